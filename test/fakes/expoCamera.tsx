// Stand-in for expo-camera: the camera view draws a plain view while mounted and reports the codes
// the test holds in front of it, many times over as the real one does, to whatever handler it has
// at that moment (none while scanning is withdrawn). Its permission is the device's camera
// permission, the same one the image picker fake holds.
import { useCallback, useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

import { imagePickerFake } from './imagePicker';

type Scanned = { type: string; data: string };
type CameraViewProps = ViewProps & {
  facing?: 'front' | 'back';
  enableTorch?: boolean;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: Scanned) => void;
};

let mounted: CameraViewProps | null = null;

export const cameraFake = {
  /** The props of the camera view on the screen, or null. */
  get view() {
    return mounted;
  },
  /** Holds a QR code in view: the camera reports it `times` times in a row. */
  show(data: string, times = 5) {
    for (let i = 0; i < times; i += 1) {
      const view = mounted;
      if (!view?.onBarcodeScanned) return;
      if (view.barcodeScannerSettings && !view.barcodeScannerSettings.barcodeTypes.includes('qr')) {
        return;
      }
      view.onBarcodeScanned({ type: 'qr', data });
    }
  },
  reset() {
    mounted = null;
  },
};

export function CameraView(props: CameraViewProps) {
  // The handler of the last drawn props is the one the camera reports to.
  useEffect(() => {
    mounted = props;
  });
  useEffect(
    () => () => {
      mounted = null;
    },
    [],
  );
  return <View {...props} testID="camera-view" />;
}

const camera = () => imagePickerFake.camera;

export function useCameraPermissions() {
  const [permission, setPermission] = useState<Awaited<
    ReturnType<ReturnType<typeof camera>['getAsync']>
  > | null>(null);
  useEffect(() => {
    let live = true;
    void camera()
      .getAsync()
      .then((answer) => live && setPermission(answer));
    return () => {
      live = false;
    };
  }, []);
  const request = useCallback(async () => {
    const answer = await camera().requestAsync();
    setPermission(answer);
    return answer;
  }, []);
  const get = useCallback(async () => {
    const answer = await camera().getAsync();
    setPermission(answer);
    return answer;
  }, []);
  return [permission, request, get] as const;
}
