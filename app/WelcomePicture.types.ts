import type { ReactElement } from 'react';

// What WelcomePicture.tsx (phones) and WelcomePicture.web.tsx each export: the
// welcome background, filling its band with its proportions kept.
export type WelcomePictureView = () => ReactElement;
