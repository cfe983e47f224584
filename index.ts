// First, before any other module runs: see the file.
import './app/fetchReadingFaces';
import 'expo';

import App from './app/App';
import { registerApp } from './app/registerApp';

registerApp(App);
