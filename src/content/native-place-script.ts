// The static place pages' deferred script.
import { installNativePlaceContent } from './native-content-place.tsx';

installNativePlaceContent();
