/*
 * Redirects to the mission's map when `id` is non-blank text, and otherwise to the root.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

export default function ContatoRota() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const valido = typeof id === 'string' && id.trim() !== '';
  return <Redirect href={valido ? { pathname: '/missao/[id]/mapa', params: { id } } : '/'} />;
}
