/** The house colours (see the style guide), and a few in-between tones the pictures share. */
export const C = {
  paper: "#FFEED4",
  paperLight: "#FFF7EA",
  paperShade: "#F3D9B4",
  ink: "#7A4D35",
  inkDark: "#4A2C1D",
  orange: "#FF9A3C",
  orangeRim: "#E0741A",
  orangeLight: "#FFC07A",
  green: "#7CC36E",
  greenRim: "#4E9A45",
  greenLight: "#A8DD9A",
  rose: "#FF5E7A",
  red: "#E84A4A",
  white: "#FFFFFF",
  antBody: "#5A3A28",
  antShade: "#4A2C1D",
  antLight: "#7A5440",
  gold: "#FFC93C",
  goldRim: "#D99A1E",
  goldLight: "#FFE48A",
  wood: "#C98A55",
  woodDark: "#A0663A",
  woodLight: "#DDA673",
  sky: "#8ED1F2",
  skyLight: "#CDEEFB",
  grass: "#8FCB63",
  grassDark: "#5FA845",
  grassLight: "#B5DE83",
  greyBrown: "#A8917F",
  greyBrownRim: "#7D6656",
  grey: "#B9B1AA",
  greyRim: "#8A7F76",
  skin: "#FFD6B0",
  skinShade: "#F2B98C",
  cheek: "#FF9C8A",
  tongue: "#FF7F8E",
} as const;

/** Note colours by index 0..4, with a darker rim and a lighter gloss for each. */
export const NOTE = [
  { fill: "#F25C54", rim: "#C23A33", light: "#FF9C95" },
  { fill: "#F7B32B", rim: "#C98612", light: "#FFD57A" },
  { fill: "#5FBF5F", rim: "#3C8F3C", light: "#9BDF96" },
  { fill: "#3FA7E0", rim: "#2479AD", light: "#8ACDF2" },
  { fill: "#9B6BD6", rim: "#6E45A8", light: "#C4A3EC" },
] as const;

/** Shadow: ink at a quarter opacity, dropped six units (y down in SVG). */
export const SHADOW_DY = 6;
export const SHADOW_OPACITY = 0.25;
