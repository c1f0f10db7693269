// The app's entry: the router's own, with the first screens bundled in. Imports run in this order.
import './webLaunch';
import 'expo-router/entry';

// The web build loads each route as a chunk of its own when it is first shown. The launch gate and the
// sign-in are what a first visit shows: bundled here, they cost no round trip after the bundle has run.
// The router reads every layout as it starts, so the signed-in area's (a thin one) is bundled too.
import './routes/_layout';
import './routes/(app)/_layout';
import './routes/index';
import './routes/login';
