/*
 * Wraps this group's screens in a stack without headers.
 */
import { Stack } from 'expo-router';

export default function LayoutApp() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
