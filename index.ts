/*
 * Starts the app on its default ports, loading GestureRoot before main.
 */
import './src/root/GestureRoot';
import { main } from './src/root/main';
import { defaultStartupPorts } from './src/root/startupPorts';

void main(defaultStartupPorts);
