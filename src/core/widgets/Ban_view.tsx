// Stand-in until the banner strip lands: draws nothing.
import type { Navigation } from '../nav/controller';

export interface BanViewProps {
  lb: string;
  name: string;
  navigation: Navigation;
  setstate?: () => void;
}

export function Ban_view(_props: BanViewProps) {
  return null;
}
