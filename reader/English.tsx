import { readingPages } from './pages';
import ReadingPage from './ReadingPage';

export default function English() {
  return <ReadingPage page={readingPages.English} />;
}
