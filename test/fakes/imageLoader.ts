// In-memory stand-in for React Native's Android image loader module, which `Image.getSize` calls:
// it reads the picture's pixel size from the file-system fake, as the real loader decodes the file.
import { decodePicture } from './imageManipulator';

const ImageLoader = {
  getConstants: () => ({}),
  async getSize(uri: string): Promise<{ width: number; height: number }> {
    const picture = decodePicture(uri);
    if (!picture) {
      throw Object.assign(new Error(`Failed to get size of image: ${uri}`), {
        code: 'E_GET_SIZE_FAILURE',
      });
    }
    return { width: picture.width, height: picture.height };
  },
  async getSizeWithHeaders(uri: string, _headers: object) {
    return ImageLoader.getSize(uri);
  },
  async prefetchImage(_uri: string, _requestId: number): Promise<boolean> {
    return true;
  },
  async queryCache(_uris: string[]): Promise<object> {
    return {};
  },
  abortRequest(_requestId: number) {},
};

export default ImageLoader;
