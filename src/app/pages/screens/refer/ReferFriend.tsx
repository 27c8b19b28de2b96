export default function ReferFriend() {
  return null;
}
