// The app's entry: the first screen's requests go out before the router and React
// start up, then the router's own entry.
import './components/shell/openingRequests';
import 'expo-router/entry';
