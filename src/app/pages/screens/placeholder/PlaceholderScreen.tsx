/** Stands in for a screen that is not in this build yet. */
export function PlaceholderScreen({ name, args }: { name: string; args?: unknown }) {
  return (
    <div style={{ padding: 24, fontFamily: 'sans-serif' }} data-testid="placeholder-screen">
      <h1 style={{ fontSize: 20 }}>{name}</h1>
      {args !== undefined && <pre style={{ fontSize: 12 }}>{JSON.stringify(args)}</pre>}
    </div>
  );
}
