// The widget kit under one name. The theme is imported from ./theme and ./ThemeProvider.
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardPadding, type CardProps, type CardVariant } from './Card';
export { Input, type InputProps } from './Input';
export { PhoneInput, type PhoneInputProps } from './PhoneInput';
export { PriceRangeSlider, type PriceRangeSliderProps } from './PriceRangeSlider';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { Text, type TextProps } from './Text';

// Icons and image widgets.
export { Icon, type IconProps } from './Icon';
export { ICON_GLYPHS, type IconName } from './iconGlyphs';
export { AppImage, type AppImageProps } from './AppImage';
export { ProductImage, type ProductImageProps } from './ProductImage';
export { ImageLightbox, type ImageLightboxProps } from './ImageLightbox';
export { ZoomableImage, type ZoomableImageProps } from './ZoomableImage';
export { Avatar, type AvatarProps } from './Avatar';
export { initialFor } from './initialFor';
