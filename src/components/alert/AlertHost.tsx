// Phones show alerts through the platform; nothing to draw.
export default function AlertHost(): null {
  return null;
}
