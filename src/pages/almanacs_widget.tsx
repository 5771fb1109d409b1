// The Almanac tab: the fixed table of soul, life-force and foe weekdays, and its notes.
export function Almanacs() {
  return <div className="almanacs" />;
}
