import type { ReactNode } from 'react';

// Phones draw each row with the reader's looks (ReadingPage.tsx); the web
// sets them around the pages (ReadingLooks.web.tsx).
export default function ReadingLooks({ children }: { children: ReactNode }) {
  return children;
}
