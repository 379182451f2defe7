// The app's entry. The runtime first, as the router's own entry has it (fast refresh on the
// web needs that); then the first screen's requests, so they go out before React and the
// router start up; then the router's entry.
import '@expo/metro-runtime';
import './components/shell/openingRequests';
import 'expo-router/entry';
