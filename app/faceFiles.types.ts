import type { scriptFallback } from '../ui/script';
import type { FontFamily } from '../ui/theme';

// What faceFiles.ts (phones) and faceFiles.web.ts each export: the file of
// every face cut to the app's text, as the platform reads it best. Dancing
// Script ships whole, the same file everywhere (app/fonts.ts).
export type CutFace = Exclude<FontFamily, 'DancingScript-Bold'> | (typeof scriptFallback)[keyof typeof scriptFallback];
export type CutFaceFiles = Readonly<Record<CutFace, number>>;
