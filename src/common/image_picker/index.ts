export {
  pickImage,
  uploadImg,
  fileNameOf,
  localPathOf,
  IMAGE_QUALITY,
  PickedFileScope,
  usePickedFileScope,
  isPickedPath,
  pickedFileUrl,
  releasePickedFile,
} from './image_picker';
export { setImagePickerPlatform, imagePickerPlatform, browserImagePicker } from './image_picker_platform';
export type { ImagePickerPlatform, ImageSource } from './image_picker_platform';
