import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { loadCommonChunkFirst } from './src/platform/commonChunk';

loadCommonChunkFirst();

// The platform starts the application under the registry name "halvik".
AppRegistry.registerComponent('halvik', () => App);
registerRootComponent(App);
