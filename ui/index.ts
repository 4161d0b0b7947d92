// The widget kit under one name; the theme, icons and image widgets keep modules of their own.
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardPadding, type CardProps, type CardVariant } from './Card';
export { Input, type InputProps } from './Input';
export { PhoneInput, type PhoneInputProps } from './PhoneInput';
export { PriceRangeSlider, type PriceRangeSliderProps } from './PriceRangeSlider';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { Text, type TextProps } from './Text';
