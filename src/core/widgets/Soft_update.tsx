// Stand-in until the update prompt lands.
export interface SoftUpdateProps {
  set_update: () => void;
}

export function Soft_update(_props: SoftUpdateProps) {
  return null;
}
