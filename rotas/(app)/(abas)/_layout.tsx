/*
 * Builds the tab navigator from ABAS, one screen per entry, and replaces the stock bar with
 * BarraDeAbas. The navigator's state, descriptors and insets pass straight through to that bar,
 * joined by the current theme.
 */
import { Tabs } from 'expo-router';

import { ABAS, BarraDeAbas, ROTAS_DAS_ABAS, type BarraDeAbasProps } from '@/casca/BarraDeAbas';
import { useAdiantarTelas } from '@/casca/carregarTelas';
import { useTema } from '@/componentes/tema';

export default function LayoutDasAbas() {
  const tema = useTema();
  useAdiantarTelas(ROTAS_DAS_ABAS);
  // Scenes are transparent and headerless, leaving background and heading to each screen.
  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }}
      tabBar={(props) => (
        <BarraDeAbas
          state={props.state}
          descriptors={props.descriptors}
          emitter={props.emitter as unknown as BarraDeAbasProps['emitter']}
          navigateToTab={props.navigateToTab}
          insets={props.insets}
          tema={tema}
        />
      )}
    >
      {ABAS.map((aba) => (
        <Tabs.Screen key={aba.nome} name={aba.nome} options={{ title: aba.rotulo }} />
      ))}
    </Tabs>
  );
}
