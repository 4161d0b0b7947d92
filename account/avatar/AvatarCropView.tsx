// The round framing window of the avatar editor: the picked picture is panned and pinched inside it
// frame by frame, and `crop()` cuts out the framed square at the source's resolution.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { Image as NativeImage, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { logger } from '../../core/logger';
import { AppImage } from '../../ui/AppImage';
import { Icon } from '../../ui/Icon';
import { Spinner } from '../../ui/Spinner';
import { baseScale, cropRect, initialFraming, panned, pinched, type Size } from './cropMath';

export type CroppedImage = { uri: string; width: number; height: number };

/**
 * What a parent gets through `ref`. `crop()` reads the framing at the moment of the call and
 * rejects while the picture's size is unknown, so callers must handle a failure.
 */
export type AvatarCropHandle = { crop: () => Promise<CroppedImage> };

export type AvatarCropViewProps = {
  uri: string;
  /**
   * Side of the square window in display units, and so the diameter of the circle.
   */
  size: number;
  borderColor: string;
  backgroundColor: string;
  /**
   * Only useful together with `naturalHeight`: if either is missing or 0, the view measures the
   * picture itself.
   */
  naturalWidth?: number | null;
  naturalHeight?: number | null;
  ref?: Ref<AvatarCropHandle>;
};

const CROP_QUALITY = 0.9;

// The frame-driven callbacks reach the arithmetic through this module's own binding: the browser
// build turns imports into lazy requires, which a worklet's captured names do not survive.
const framingMath = { panned, pinched };

/**
 * A zero side counts as unknown, like null, because `baseScale` divides by the shorter side.
 */
function knownSize(width?: number | null, height?: number | null): Size | null {
  return width && height ? { width, height } : null;
}

export function AvatarCropView({
  uri,
  size,
  borderColor,
  backgroundColor,
  naturalWidth,
  naturalHeight,
  ref,
}: AvatarCropViewProps) {
  const given = knownSize(naturalWidth, naturalHeight);
  // What was found belongs to the inputs it was found for; changed inputs start again.
  const inputs = JSON.stringify([uri, size, naturalWidth ?? null, naturalHeight ?? null]);
  // Holds the result of measuring, stamped with the inputs it was measured for. When the caller
  // supplies the size, `given` is enough and the effect leaves this state alone.
  const [found, setFound] = useState<{ inputs: string; natural: Size | null; failed: boolean }>({
    inputs,
    natural: given,
    failed: false,
  });
  // A result stamped with other inputs is passed over during this very render, so a changed `uri`
  // never shows the old picture's size or failure while the effect is still to run.
  const current = found.inputs === inputs ? found : { inputs, natural: given, failed: false };
  const { natural, failed } = current;

  // The live values follow the fingers; the saved ones hold the framing at the end of the last
  // gesture. They are shared values, so a gesture frame moves the picture without a React render.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const savedOffsetX = useSharedValue(0);
  const savedOffsetY = useSharedValue(0);
  const naturalShared = useSharedValue<Size | null>(given);
  // Display units per source pixel at zoom 1, so the drawing needs no call of its own.
  const base = useSharedValue(given ? baseScale(given, size) : 0);

  useEffect(() => {
    let live = true;
    // Puts a picture in its resting framing. Live and saved values are set together, or the next
    // gesture would start from the previous picture's framing. For 4000 by 3000 in a 220 window,
    // the base is 220 / 3000, the shown width about 293.3 and `offsetX` about -36.7.
    const apply = (picture: Size) => {
      const framing = initialFraming(picture, size);
      naturalShared.set(picture);
      base.set(baseScale(picture, size));
      scale.set(1);
      savedScale.set(1);
      offsetX.set(framing.offsetX);
      offsetY.set(framing.offsetY);
      savedOffsetX.set(framing.offsetX);
      savedOffsetY.set(framing.offsetY);
    };
    const known = knownSize(naturalWidth, naturalHeight);
    if (known) {
      apply(known);
    } else {
      // With no size, the gestures return early and the picture is drawn 0 by 0 until the
      // measurement arrives.
      naturalShared.set(null);
      NativeImage.getSize(
        uri,
        (width, height) => {
          // An answer for earlier inputs, or after unmounting, must not overwrite the framing in
          // use now.
          if (!live) return;
          apply({ width, height });
          setFound({ inputs, natural: { width, height }, failed: false });
        },
        (error) => {
          if (!live) return;
          logger.error('AvatarCropView: Image.getSize failed:', error);
          setFound({ inputs, natural: null, failed: true });
        },
      );
    }
    return () => {
      live = false;
    };
  }, [
    inputs,
    uri,
    size,
    naturalWidth,
    naturalHeight,
    naturalShared,
    base,
    scale,
    savedScale,
    offsetX,
    offsetY,
    savedOffsetX,
    savedOffsetY,
  ]);

  // The handle is rebuilt when `natural` changes, since `crop` closes over it. Scale and offsets
  // are read from the shared values at call time and need no rebuild.
  useImperativeHandle(
    ref,
    () => ({
      crop: async () => {
        // Covers both the wait for a size and a measurement that failed, as `natural` is null in
        // both.
        if (!natural) throw new Error('Image not loaded yet');
        const rect = cropRect(natural, size, {
          scale: scale.get(),
          offsetX: offsetX.get(),
          offsetY: offsetY.get(),
        });
        const context = ImageManipulator.manipulate(uri);
        try {
          const image = await context.crop(rect).renderAsync();
          try {
            // The `await` matters: returning the bare promise would run `finally` and release the
            // image before the file is written.
            return await image.saveAsync({ compress: CROP_QUALITY, format: SaveFormat.JPEG });
          } finally {
            image.release();
          }
        } finally {
          context.release();
        }
      },
    }),
    [natural, size, uri, scale, offsetX, offsetY],
  );

  // Memoised so that a render does not replace the gesture while a finger is down.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('avatar-crop-pan')
      .onUpdate((event) => {
        const found = naturalShared.get();
        if (!found) return;
        // `translationX` and `translationY` count from the start of the pan, so they are added to
        // the saved offsets. Added to the live ones, the same travel would be counted again on
        // each frame.
        const next = framingMath.panned(
          found,
          size,
          { scale: scale.get(), offsetX: savedOffsetX.get(), offsetY: savedOffsetY.get() },
          event.translationX,
          event.translationY,
        );
        offsetX.set(next.offsetX);
        offsetY.set(next.offsetY);
      })
      .onEnd(() => {
        savedOffsetX.set(offsetX.get());
        savedOffsetY.set(offsetY.get());
      });
    const pinch = Gesture.Pinch()
      .withTestId('avatar-crop-pinch')
      .onUpdate((event) => {
        const found = naturalShared.get();
        if (!found) return;
        // `event.scale` is a factor since the pinch began, hence the saved scale. The live framing
        // goes in as well, because it tells which point of the picture lies under the window's
        // centre now.
        const next = framingMath.pinched(
          found,
          size,
          { scale: scale.get(), offsetX: offsetX.get(), offsetY: offsetY.get() },
          savedScale.get(),
          event.scale,
        );
        scale.set(next.scale);
        offsetX.set(next.offsetX);
        offsetY.set(next.offsetY);
      })
      .onEnd(() => {
        // A pinch moves the offsets too, so they are saved along with the scale for the next pan
        // to start from.
        savedScale.set(scale.get());
        savedOffsetX.set(offsetX.get());
        savedOffsetY.set(offsetY.get());
      });
    // Lets both gestures run at once; otherwise the one recognised first would shut out the other.
    return Gesture.Simultaneous(pan, pinch);
  }, [size, naturalShared, scale, savedScale, offsetX, offsetY, savedOffsetX, savedOffsetY]);

  const pictureStyle = useAnimatedStyle(() => {
    const found = naturalShared.get();
    if (!found) return { width: 0, height: 0 };
    // Display units per source pixel at the current zoom. At zoom 2 a 4000 by 3000 picture in a
    // 220 window is drawn about 586.7 by 440.
    const b = base.get() * scale.get();
    return {
      left: offsetX.get(),
      top: offsetY.get(),
      width: found.width * b,
      height: found.height * b,
    };
  });

  const windowStyle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderColor,
    backgroundColor,
  };

  // Tested before `natural`, which is null after a failure too: in the other order a broken
  // picture would show the spinner for good.
  if (failed) {
    return (
      <View style={[styles.window, styles.centre, windowStyle]}>
        <Icon name="image-broken-variant" size={32} color={borderColor} />
      </View>
    );
  }
  if (!natural) {
    return (
      <View style={[styles.window, styles.centre, windowStyle]}>
        <Spinner color={borderColor} />
      </View>
    );
  }
  return (
    <GestureDetector gesture={gesture}>
      <View testID="avatar-crop-window" style={[styles.frame, windowStyle]}>
        <Animated.View style={[styles.picture, pictureStyle]}>
          <AppImage source={{ uri }} style={StyleSheet.absoluteFill} transition={0} />
        </Animated.View>
        {/* The ring lies over the picture, so the framed square is the whole window. */}
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.ring, { borderRadius: size / 2, borderColor }]}
        />
      </View>
    </GestureDetector>
  );
}

/**
 * `frame` has no border of its own: one would push the absolutely placed picture inwards by its
 * width, and the offsets would no longer count from the window's corner.
 */
const styles = StyleSheet.create({
  window: { borderWidth: 3, overflow: 'hidden' },
  frame: { overflow: 'hidden' },
  ring: { borderWidth: 3 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute' },
});
