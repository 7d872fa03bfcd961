// The app's entry: registers and starts the root component on each platform.
import './src/app/register';
