/*
 * Tests photo picking with fake plugins injected through the constructors, so no device is needed.
 * The scaling arithmetic is checked alone, then the picker with a fake camera module, then the
 * album with a fake media plugin that remembers the albums it creates. The picker tests pass the
 * album as a stub or as null, which keeps the two classes apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorImagePicker, fitWithin, PhotoAlbum } from './image_picker';

describe('fitWithin', () => {
  const bounds = { maxWidth: 1024, maxHeight: 1024 };
  // For 4000 by 3000 the ratio is min(1, 1024/4000, 1024/3000) = 0.256, giving 1024 by 768; for
  // 800 by 600 the 1 wins, so nothing is enlarged.
  it.each([
    ['a wide photo to the width', 4000, 3000, 1024, 768],
    ['a tall photo to the height', 3000, 4000, 768, 1024],
    ['a small photo unchanged', 800, 600, 800, 600],
  ])('scales %s', (_, width, height, scaledWidth, scaledHeight) => {
    expect(fitWithin(width, height, bounds)).toEqual({ width: scaledWidth, height: scaledHeight });
  });
});

describe('CapacitorImagePicker', () => {
  // The picker fetches `webPath` to get the photo's bytes; a data URL answers that without a
  // network and carries its own type.
  const photo = { uri: 'file:///photos/1.jpg', webPath: 'data:image/jpeg;base64,/9j/' };
  const camera = () => {
    const takePhoto = vi.fn(() => Promise.resolve(photo));
    const chooseFromGallery = vi.fn(() => Promise.resolve({ results: [photo] }));
    return {
      takePhoto,
      chooseFromGallery,
      module: () => Promise.resolve({ Camera: { takePhoto, chooseFromGallery } } as never),
    };
  };

  it('keeps a camera photo out of the general gallery, saving it into the album without waiting', async () => {
    const { takePhoto, module } = camera();
    // This promise never settles, so the pick below would hang if the picker waited for the save.
    const save = vi.fn(() => new Promise<void>(() => undefined));
    const picker = new CapacitorImagePicker(module, { save } as unknown as PhotoAlbum);
    const file = await picker.pick('camera', { maxWidth: 1024, maxHeight: 1024 });
    expect(file?.type).toBe('image/jpeg');
    expect(takePhoto).toHaveBeenCalledWith(expect.objectContaining({ saveToGallery: false }));
    expect(save).toHaveBeenCalledWith('file:///photos/1.jpg');
    await picker.pick('gallery', { maxWidth: 1024, maxHeight: 1024 });
    // Still one call after the gallery pick: a photo that came from the gallery is not saved
    // again.
    expect(save).toHaveBeenCalledOnce();
  });

  // A browser's path ends in a UUID or base64 text, never in an extension.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'photo.png', 'image/png'],
    ['data:image/jpeg;base64,/9j/', 'photo.jpg', 'image/jpeg'],
  ])('names the photo at %s from its type', async (webPath, name, type) => {
    // A redrawn photo would become a JPEG, so the PNG case also relies on the original blob being
    // passed through.
    const takePhoto = () => Promise.resolve({ webPath });
    const module = () => Promise.resolve({ Camera: { takePhoto } } as never);
    const file = await new CapacitorImagePicker(module, null).pick('camera', {
      maxWidth: 9,
      maxHeight: 9,
    });
    expect([file?.name, file?.type]).toEqual([name, type]);
  });

  it('in a browser keeps a camera photo nowhere', async () => {
    const { takePhoto, module } = camera();
    // Null, unlike undefined, does not trigger the constructor's default, so no album is built.
    expect(
      await new CapacitorImagePicker(module, null).pick('camera', { maxWidth: 9, maxHeight: 9 }),
    ).not.toBeNull();
    expect(takePhoto).toHaveBeenCalledWith(expect.objectContaining({ saveToGallery: false }));
  });
});

describe('PhotoAlbum', () => {
  const media = (albums: { name: string; identifier: string }[]) => {
    const plugin = {
      getAlbums: vi.fn(() => Promise.resolve({ albums: [...albums] })),
      createAlbum: vi.fn(({ name }: { name: string }) => {
        // The new album joins the list because `save` looks it up again after creating it;
        // `createAlbum` itself returns no identifier.
        albums.push({ name, identifier: `/Pictures/${name}` });
        return Promise.resolve();
      }),
      savePhoto: vi.fn(() => Promise.resolve({ filePath: '' })),
      getAlbumsPath: vi.fn(() => Promise.resolve({ path: '/Pictures' })),
    };
    return plugin;
  };

  it('makes the album "Квиллон" on first use and saves into it, later into the same one', async () => {
    const plugin = media([{ name: 'Camera', identifier: '/DCIM/Camera' }]);
    const album = new PhotoAlbum(() => Promise.resolve(plugin), true);
    await album.save('file:///1.jpg');
    await album.save('file:///2.jpg');
    // The second save finds the album the first one made, so it is not created twice.
    expect(plugin.createAlbum).toHaveBeenCalledExactlyOnceWith({ name: 'Квиллон' });
    expect(plugin.savePhoto.mock.calls).toEqual([
      [{ path: 'file:///1.jpg', albumIdentifier: '/Pictures/Квиллон' }],
      [{ path: 'file:///2.jpg', albumIdentifier: '/Pictures/Квиллон' }],
    ]);
  });

  it("on Android takes only the album in the plugin's own folder", async () => {
    // The name matches but `/Other/Квиллон` does not start with `/Pictures`, so the album is
    // passed over and a second one is created in the plugin's folder.
    const plugin = media([{ name: 'Квиллон', identifier: '/Other/Квиллон' }]);
    await new PhotoAlbum(() => Promise.resolve(plugin), true).save('file:///1.jpg');
    expect(plugin.savePhoto).toHaveBeenCalledWith({
      path: 'file:///1.jpg',
      albumIdentifier: '/Pictures/Квиллон',
    });
    // Off Android the name alone decides: the identifier is not a path, so the folder is not asked
    // for.
    const ios = media([{ name: 'Квиллон', identifier: 'ABC-1' }]);
    await new PhotoAlbum(() => Promise.resolve(ios), false).save('file:///1.jpg');
    expect(ios.createAlbum).not.toHaveBeenCalled();
    expect(ios.getAlbumsPath).not.toHaveBeenCalled();
    expect(ios.savePhoto).toHaveBeenCalledWith({ path: 'file:///1.jpg', albumIdentifier: 'ABC-1' });
  });
});
