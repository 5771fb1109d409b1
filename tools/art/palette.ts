// The app's three colours, and the warm neutrals the pictures are built around.
const COLOURS = {
  orange: '#FFAB40',
  orangeDeep: '#F08A1C',
  maroon: '#800000',
  maroonSoft: '#9E2A22',
  blue: '#0066FF',
  blueDeep: '#1A3F8F',
  lapis: '#1F4FB4',
  night: '#1B2340',
  cream: '#FFF8EC',
  creamDeep: '#F7E9CF',
  paper: '#FFFCF6',
  gold: '#E2A72E',
  goldLight: '#F7D07A',
  goldPale: '#FBE7B5',
  red: '#C8322A',
  white: '#FFFFFF',
  snow: '#F4F7FB',
  green: '#4E8A3E',
  greenLight: '#8DBF5A',
  sky: '#CFE3FF',
  skyPale: '#EAF3FF',
  smoke: '#D9DEE8',
};

export const C: Readonly<Record<keyof typeof COLOURS, string>> = COLOURS;

// The five prayer-flag colours, in their customary order.
export const FLAG_COLOURS = ['#2F6FDB', '#FFFFFF', '#D8362B', '#3E9B4F', '#F2C12E'] as const;
