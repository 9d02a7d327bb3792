import type { StreamingMode } from '../../net/records';
import { srtIngestUrl } from '../../config';
import { colors } from '../../ui/colors';

export interface ModeBannerLook {
  title: string;
  text: string;
  titleColor: string;
  background: string;
}

const looks: Record<StreamingMode, ModeBannerLook> = {
  phone: {
    title: 'Phone Mode',
    text: 'Your phone camera is the stream source. Go to Camera tab to go live.',
    titleColor: colors.info,
    background: colors.border,
  },
  backpack: {
    title: 'Backpack Mode',
    text: `Monitoring your backpack encoder. Ensure it is sending to ${srtIngestUrl}`,
    titleColor: colors.warning,
    background: colors.warningDark,
  },
  desktop: {
    title: 'Desktop Mode',
    text: 'Monitoring your OBS/PC encoder. Ensure OBS is streaming to Corvane.',
    titleColor: colors.good,
    background: colors.goodDark,
  },
};

export function modeBannerLook(mode: string): ModeBannerLook {
  return Object.prototype.hasOwnProperty.call(looks, mode)
    ? looks[mode as StreamingMode]
    : looks.phone;
}
