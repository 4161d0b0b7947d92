// Compression is tested on this fake, so it must refuse a released object as the native module does.
import { ImageManipulator, manipulateAsync } from 'expo-image-manipulator';

import { imageManipulatorFake } from './imageManipulator';

const PHOTO = 'file:///sdcard/DCIM/photo.jpg';

// The exact lists below need a fake with no shared objects left over. Putting a picture only
// writes a file and tracks nothing.
beforeEach(() => imageManipulatorFake.putPicture(PHOTO, { width: 400, height: 300 }));

describe('image manipulator fake', () => {
  it('tracks each context and image until it is released', async () => {
    const context = ImageManipulator.manipulate(PHOTO);
    // Rendering gives a new image and leaves the context live, so both need their own release.
    // Here 400x300 becomes 200x150.
    const image = await context.resize({ width: 200 }).renderAsync();
    expect(imageManipulatorFake.unreleased().map(({ kind }) => kind)).toEqual(['context', 'image']);
    context.release();
    image.release();
    expect(imageManipulatorFake.unreleased()).toEqual([]);
    // Releasing only marks a record and never drops it, so both stay listed.
    expect(imageManipulatorFake.sharedObjects).toHaveLength(2);
  });

  it('refuses every use of a released context or image', async () => {
    const context = ImageManipulator.manipulate(PHOTO);
    const image = await context.renderAsync();
    context.release();
    image.release();
    // Scheduling a step throws at once, while the async methods reject.
    expect(() => context.resize({ width: 10 })).toThrow('already released');
    await expect(context.renderAsync()).rejects.toThrow('already released');
    await expect(image.saveAsync()).rejects.toThrow('already released');
    // The constructor throws before it tracks a context, so no third record appears.
    expect(() => ImageManipulator.manipulate(image)).toThrow('already released');
  });

  it('frees what the one-call API makes', async () => {
    // The caller gets only the saved file's details and no handle to release, so the call must
    // free both objects itself.
    await manipulateAsync(PHOTO, [{ resize: { width: 100 } }]);
    expect(imageManipulatorFake.unreleased()).toEqual([]);
  });
});
