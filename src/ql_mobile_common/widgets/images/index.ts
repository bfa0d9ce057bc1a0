export {
  FallbackImage,
  FileImage,
  ImageCache,
  imageCache,
  localFileImage,
  NetworkImage,
  type ImageLoader,
  type ImageProvider,
  type NetworkImageOptions,
} from './image_provider';
export { ImageViewer, type ImageViewerProps } from './image_viewer';
export {
  ImageViewerWidget,
  useImagesFullScreen,
  type ImagesFullScreen,
  type ImageViewerWidgetProps,
} from './image_viewer_widget';
export { RefreshableImage, type RefreshableImageProps } from './refreshable_image';
export { SlackImageProvider } from './slack_image_provider';
export { ThumbnailsRow, type ThumbnailsRowProps } from './thumbnails_row';
export { useImage, type ImageState } from './use_image';
