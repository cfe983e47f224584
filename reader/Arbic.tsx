import { readingPages } from './pages';
import ReadingPage from './ReadingPage';

export default function Arbic() {
  return <ReadingPage page={readingPages.Arbic} />;
}
