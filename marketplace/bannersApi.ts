// The home screen's promotional banners on the backend.
import { apiGet } from '../core/apiClient';
import { listIn } from './replyData';

export type Banner = {
  title: string;
  description?: string | null;
  imageUrl: string;
  ctaText?: string | null;
  ctaLink: string;
};

export async function listBanners(): Promise<Banner[]> {
  return listIn<Banner>(await apiGet('/banners'), 'banners');
}
