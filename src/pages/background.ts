// The shared background picture, relative to the page so the same build works on the web and in the shells.
export const BACKGROUND = { backgroundImage: "url('assets/images/background.jpeg')" };
