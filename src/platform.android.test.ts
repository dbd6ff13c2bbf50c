/*
 * Runs the checks of `describeDevicePlatform` with Android as the platform.
 */
import { describeDevicePlatform } from '../test/device_platform';

describeDevicePlatform('android');
