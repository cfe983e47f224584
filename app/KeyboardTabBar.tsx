// Phones move between tabs with their own accessibility actions; the bar is the tab view's.
export { MaterialTopTabBar as default } from '@react-navigation/material-top-tabs';
