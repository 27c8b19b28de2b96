// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { PickImageDialog } from './PickImageDialog.tsx';
import { showDialog } from '../dialogs/show_dialog.tsx';
import { renderPage, settle } from '../testing/render_page.tsx';
import { useFake } from '#platform/_adapter/adapter.ts';
import { FakeCamera } from '#platform/camera/fake.ts';
import { ImagePicker } from '#platform/camera/index.ts';

describe('PickImageDialog', () => {
  it('offers the camera first and the gallery second', async () => {
    const { nav } = await renderPage(<p>form</p>);
    act(() => void showDialog(nav, <PickImageDialog onImagePicked={() => {}} />));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Camera', 'Gallery']);
  });

  it.each([
    ['camera', 'a photo', { file: new File(['x'], 'a.jpg'), webPath: 'blob:a' }],
    ['gallery', 'a picture', { file: new File(['y'], 'b.jpg'), webPath: 'blob:b' }],
    ['camera', 'backing out', undefined],
  ] as const)('%s, %s: reports it, asks for quality 30 and the rear camera, closes', async (source, _what, answer) => {
    const camera = useFake(ImagePicker, new FakeCamera());
    camera.answers.push(answer);
    const onImagePicked = vi.fn();
    const { nav } = await renderPage(<p>form</p>);
    act(() => void showDialog(nav, <PickImageDialog onImagePicked={onImagePicked} />));
    fireEvent.click(screen.getByTestId(`pick-${source}`));
    await settle();
    expect(camera.calls).toEqual([{ source, quality: 30, preferRearCamera: true }]);
    expect(onImagePicked.mock.calls).toEqual([[answer]]);
    expect(nav.routes).toHaveLength(1);
  });
});
