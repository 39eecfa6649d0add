/*
 * Starts the program with the launch arguments read from the window.
 */
import { readLaunchArguments } from './commos/app_config/launch_arguments';
import { main } from './main';

main(readLaunchArguments(window));
