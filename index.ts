// The start page is decided before the router reads the address.
import './shell/root/startAddressOnLoad';
import 'expo-router/entry';
