// The static place pages' deferred panorama script.
import { installNativePanorama } from './native-panorama.tsx';

installNativePanorama();
