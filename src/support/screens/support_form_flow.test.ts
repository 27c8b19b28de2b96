import { describe, expect, it, vi } from 'vitest';
import { useFake } from '#platform/_adapter/adapter.ts';
import { FilePick } from '#platform/file_pick/index.ts';
import { FakeFilePick } from '#platform/file_pick/fake.ts';
import { TopicList } from '#core/models/support/support_models.ts';
import { addFileRefusal, copyName, createObject, pickAttachment, recordRefusal } from './support_form_flow.ts';

const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('#platform/_adapter/adapter.ts', async (orig) => ({
  ...(await orig<typeof import('#platform/_adapter/adapter.ts')>()),
  platformName: () => platform.name,
}));

const files = (n: number) => Array.from({ length: n }, (_, i) => `kept/${i}/f${i}.pdf`);

describe('attachment limits', () => {
  it.each([
    [0, false, undefined, undefined],
    [2, false, undefined, undefined],
    [3, false, 'youAreOnlyAllowedThreeAttachment', 'youOnlyAllowedTwoAttachmentAndRecording'],
    [0, true, undefined, 'youOnlyAllowedTwoAttachmentAndRecording'],
    [1, true, undefined, 'youOnlyAllowedTwoAttachmentAndRecording'],
    [2, true, 'youOnlyAllowedTwoAttachment', 'youOnlyAllowedTwoAttachmentAndRecording'],
  ])('%i files, recording %s: a file is refused with %s, a recording with %s', (n, recorded, file, recording) => {
    const a = { pickedFiles: files(n), recordingPath: recorded ? 'kept/9/voice.m4a' : '' };
    expect(addFileRefusal(a)).toBe(file);
    expect(recordRefusal(a)).toBe(recording);
  });

  it('sends the files in the order picked and the recording last; "" is no recording', () => {
    const topic = new TopicList({ id: 4 });
    const withVoice = createObject('T', topic, 'D', { pickedFiles: ['b.png', 'a.pdf'], recordingPath: 'v.m4a' });
    expect(withVoice.attachment).toEqual(['b.png', 'a.pdf', 'v.m4a']);
    expect([withVoice.category, withVoice.status]).toEqual([4, 'OPEN']);
    expect(createObject('T', undefined, 'D', { pickedFiles: [], recordingPath: '' }).attachment).toEqual([]);
  });
});

describe('the name of an Android copy', () => {
  it.each([
    ['image/png', 'photo.jpg', 1_700_000_000_123_999, '1700000000123.png'],
    ['image/jpeg', 'IMG_1.JPG', 1_700_000_000_000_001, '1700000000000.jpeg'],
    ['application/pdf', 'manual', 1_700_000_000_000_000, '1700000000000.pdf'],
    ['', 'scan.final.PDF', 1_700_000_000_000_500, '1700000000000.PDF'],
    ['', 'noextension', 1_700_000_000_000_500, '1700000000000'],
    ['application/msword', 'letter.doc', 2_000_000, '2000.msword'],
  ])('%j of %j at %i µs is %s', (mimeType, name, micros, expected) => {
    expect(copyName(micros, { mimeType, name })).toBe(expected);
  });

  it.each([
    ['android', ['/cache/1700000000000.jpeg'], '/cache/1700000000000.jpeg'],
    ['web', [], 'kept/1/IMG_1.JPG'],
    ['ios', [], 'kept/1/IMG_1.JPG'],
  ] as const)('on %s a pick is written to the cache %j and added as %s', async (name, written, path) => {
    platform.name = name;
    const pick = useFake(FilePick, new FakeFilePick());
    pick.next = { name: 'IMG_1.JPG', mimeType: 'image/jpeg', data: new Blob(['x']) };
    expect(await pickAttachment(() => 1_700_000_000_000_999)).toBe(path);
    expect(pick.written).toEqual(written);
  });

  it('a cancelled pick adds nothing', async () => {
    const pick = useFake(FilePick, new FakeFilePick());
    expect(await pickAttachment()).toBeUndefined();
    expect([...pick.files.keys()]).toEqual([]);
  });
});
