import 'react-native-gesture-handler';
import { main } from './src/main';
import { defaultStartupPorts } from './src/app/startupPorts';

void main(defaultStartupPorts);
