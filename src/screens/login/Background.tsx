// The login screen's background: full screen, the content centred, and the infographic image
// laid over it along the bottom in the tall placement it shares with the other account screen.
export { TallInfographBackground as Background } from '../../components/InfographBackground';
