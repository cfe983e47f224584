import { readingPages } from './pages';
import ReadingPage from './ReadingPage';

export default function Urdu() {
  return <ReadingPage page={readingPages.Urdu} />;
}
