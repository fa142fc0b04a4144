/*
 * Mounts PostcardImage and follows it from busy placeholder to image, through changes of art,
 * failure and unmount. Two kinds of renderer feed it: fakeRenderer runs the real drawing code on a
 * FakePlatform, and heldRenderer lets a test settle each request by hand to control the order of
 * answers. The object address functions on URL are replaced for each test, and the made and
 * revoked lists show whether each address that was created is given up again.
 */
import { act, render as mount, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POSTCARD_LOGO_PATH } from './postcard-layout.ts';
import { FakePlatform } from './postcard-fakes.ts';
import { PostcardImage } from './PostcardImage.tsx';
import { createPostcardRenderer } from './render-postcard.ts';

const A = '/assets/story-02/ending-land-home.webp';
const B = '/assets/story-02/ending-parting.webp';

let made: string[];
let revoked: string[];

beforeEach(() => {
  made = [];
  revoked = [];
  // The count restarts for each test, so the first address is always blob:page/1 and the expected
  // values can be written out.
  let count = 0;
  URL.createObjectURL = vi.fn(() => {
    const address = `blob:page/${++count}`;
    made.push(address);
    return address;
  });
  URL.revokeObjectURL = vi.fn((address: string) => void revoked.push(address));
});

afterEach(() => {
  // Deleted so that the fakes do not outlive the test that installed them.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

/**
 * A path listed as missing has no size, which makes FakePlatform.loadImage reject. The platform is
 * returned too, so a test can count canvases or add the size later.
 */
function fakeRenderer(missing: readonly string[] = []) {
  const sizes = new Map<string, readonly [number, number]>([
    [A, [1536, 1024]],
    [B, [1536, 1024]],
    [POSTCARD_LOGO_PATH, [960, 320]],
  ]);
  for (const path of missing) sizes.delete(path);
  const platform = new FakePlatform({ sizes });
  return { platform, render: createPostcardRenderer(platform).renderPostcard };
}

/** A render that resolves when the test says so. */
function heldRenderer() {
  // Keyed by art, so a repeated request for the same art replaces the earlier resolver.
  const pending = new Map<string, (image: Blob) => void>();
  const render = (art: string) => new Promise<Blob>((resolve) => pending.set(art, resolve));
  return { pending, render };
}

describe('PostcardImage', () => {
  it('shows a busy 3 : 2 placeholder, then the postcard from an object address; two elements share one render', async () => {
    const { platform, render } = fakeRenderer();
    const { unmount } = renderTwo(render);
    const placeholders = screen.getAllByRole('img', { name: 'Land and river' });
    expect(placeholders[0]).toHaveAttribute('aria-busy', 'true');
    expect(placeholders[0]).toHaveClass('postcard-placeholder', 'card-art');
    const images = await screen.findAllByAltText('Land and river');
    // Each element sets its state from its own promise callback, so the first image found does not
    // mean that both are there.
    await vi.waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(2));
    expect(images[0]!.tagName).toBe('IMG');
    expect(document.querySelector('img')).toHaveAttribute('src', 'blob:page/1');
    expect(document.querySelector('img')).toHaveClass('card-art');
    // One canvas for two elements shows that the drawing was shared, though each element makes an
    // object address of its own.
    expect(platform.canvases).toHaveLength(1);
    unmount();
    // Both lists are sorted because the order of revoking does not matter, only that the same
    // addresses appear in each.
    expect(revoked.sort()).toEqual([...made].sort());
  });

  it('forgets the shown postcard when the art changes, revokes its address and ignores a late result', async () => {
    const { pending, render } = heldRenderer();
    const { rerender } = mount(<PostcardImage art={A} alt="postcard" render={render} />);
    await act(async () => pending.get(A)!(new Blob(['a'], { type: 'image/webp' })));
    expect(screen.getByAltText('postcard')).toHaveAttribute('src', 'blob:page/1');

    rerender(<PostcardImage art={B} alt="postcard" render={render} />);
    // The effect's cleanup for the old art revokes the address during the change, before any
    // result for the new art exists.
    expect(revoked).toEqual(['blob:page/1']);
    expect(screen.getByRole('img', { name: 'postcard' })).toHaveAttribute('aria-busy', 'true');

    // A's second request (after B) and then B's answer arrive out of order.
    rerender(<PostcardImage art={A} alt="postcard" render={render} />);
    // By now the effect that asked for B has been cleaned up, so its answer must neither create an
    // address nor replace the placeholder.
    const lateB = pending.get(B)!;
    await act(async () => lateB(new Blob(['b'], { type: 'image/webp' })));
    expect(screen.getByRole('img', { name: 'postcard' })).toHaveAttribute('aria-busy', 'true');
    expect(made).toEqual(['blob:page/1']);
    // This resolver belongs to the second request for A. The first address was revoked, so the new
    // result gets blob:page/2.
    await act(async () => pending.get(A)!(new Blob(['a'], { type: 'image/webp' })));
    expect(screen.getByAltText('postcard')).toHaveAttribute('src', 'blob:page/2');
  });

  it('calls onError when the render fails, and paints again when the art is shown again', async () => {
    const { platform, render } = fakeRenderer([A]);
    const onError = vi.fn();
    const first = mount(<PostcardImage art={A} alt="postcard" onError={onError} render={render} />);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    // A failure leaves the placeholder in place; the component reports it only through onError.
    expect(screen.getByRole('img', { name: 'postcard' })).toHaveAttribute('aria-busy', 'true');
    first.unmount();
    // Makes the same art loadable for the second mount, which succeeds only if the renderer does
    // not hold on to the earlier failure.
    platform.sizes.set(A, [1536, 1024]);
    mount(<PostcardImage art={A} alt="postcard" onError={onError} render={render} />);
    expect(await screen.findByAltText('postcard')).toHaveAttribute('src');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});


/**
 * Both elements get the same render function, without which they could not share a result.
 */
function renderTwo(view: (art: string) => Promise<Blob>) {
  return mount(
    <>
      <PostcardImage art={A} alt="Land and river" className="card-art" render={view} />
      <PostcardImage art={A} alt="Land and river" className="card-art" render={view} />
    </>,
  );
}
