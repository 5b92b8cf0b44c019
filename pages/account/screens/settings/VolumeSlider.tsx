// The settings page's volume slider: the room music's slider on a 160-px track.
import { MusicSlider } from '../../../rooms/screens/index.js';

export function VolumeSlider({ value, onChange, label }: { value: number; onChange: (value: number) => void; label: string }) {
  return <MusicSlider value={value} onChange={onChange} label={label} width={160} />;
}
