import { plain } from '../../ui/format';

/** 8000 → "8M", 1500 → "1.5M"; below 1000 the value stays in kbps. */
export function bitrateChipLabel(kbps: number): string {
  return kbps >= 1000 ? `${plain(kbps / 1000)}M` : `${plain(kbps)}K`;
}
