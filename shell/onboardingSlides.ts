/*
 * Lists the onboarding slides as plain data, pairing translation keys for the texts with the
 * component that draws the picture.
 */
import type { ComponentType } from 'react';

import type { OnboardingPictureProps } from './onboardingPictureColors';
import { OrderTrackingPicture } from './OrderTrackingPicture';
import { ProductRequestPicture } from './ProductRequestPicture';
import { VerifiedSellersPicture } from './VerifiedSellersPicture';

export type OnboardingSlide = {
  id: string;
  titleKey: string;
  descriptionKey: string;
  /**
   * Holds the component itself, not an element, so whoever renders the slide passes in the theme's
   * primary colour.
   */
  image: ComponentType<OnboardingPictureProps>;
};

/**
 * Titles and descriptions are keys, so they must be translated when shown.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    id: '1',
    titleKey: 'onboarding.slide1.title',
    descriptionKey: 'onboarding.slide1.description',
    image: VerifiedSellersPicture,
  },
  {
    id: '2',
    titleKey: 'onboarding.slide2.title',
    descriptionKey: 'onboarding.slide2.description',
    image: ProductRequestPicture,
  },
  {
    id: '3',
    titleKey: 'onboarding.slide3.title',
    descriptionKey: 'onboarding.slide3.description',
    image: OrderTrackingPicture,
  },
];
