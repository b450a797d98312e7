/** The design is drawn for a 375 by 664 phone; lengths scale from it. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 664;
/** On a wide screen the app keeps a phone-width column. */
export const MAX_COLUMN_WIDTH = 480;

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return {
    width: Math.min(window.innerWidth || DESIGN_WIDTH, MAX_COLUMN_WIDTH),
    height: window.innerHeight || DESIGN_HEIGHT,
  };
}

let scaleW = 1;
let scaleH = 1;

/** Recomputes the scales; runs at start and on every resize. */
export function updateScreenScale(): void {
  const { width, height } = viewport();
  scaleW = width / DESIGN_WIDTH;
  scaleH = height / DESIGN_HEIGHT;
  if (typeof document !== 'undefined') {
    const root = document.documentElement.style;
    root.setProperty('--sw', String(scaleW));
    root.setProperty('--sh', String(scaleH));
    root.setProperty('--column-width', `${width}px`);
  }
}

/** A design length scaled to the screen width. */
export const w = (n: number): number => n * scaleW;
/** A design length marked (h): scaled to the screen height. */
export const h = (n: number): number => n * scaleH;
/** A font size (sp): scaled like widths; the system text scale never applies. */
export const sp = (n: number): number => n * scaleW;

export function installScreenScale(): () => void {
  updateScreenScale();
  window.addEventListener('resize', updateScreenScale);
  return () => window.removeEventListener('resize', updateScreenScale);
}
