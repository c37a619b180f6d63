// Size and colour of a drawn picture; each picture has its own defaults.
export interface PictureProps {
  width?: number;
  height?: number;
  color?: string;
}
