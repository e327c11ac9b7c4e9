import { Tabs } from 'expo-router';

export default function LayoutAbas() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
