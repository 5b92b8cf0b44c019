// A finished picture, drawn once into a canvas that covers its box and fades in; without a
// picture nothing shows, and the box's own background stands in.
import { motion } from 'motion/react';
import { useEffect, useRef } from 'react';

export function PictureCanvas({ image }: { image: HTMLCanvasElement | null | undefined }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !image) return;
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
  }, [image]);
  if (!image) return null;
  return (
    <motion.canvas
      ref={canvasRef}
      aria-hidden
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.25 }}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
