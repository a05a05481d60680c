export interface ZoomControlsProps {
  scale: number;
  onZoom: (scale: number) => void;
  /** Distance from the bottom edge, clear of the system bar. */
  bottom: number;
}
