/*
 * Shows the summary of a mission, picking the leader's or the evangelist's view from what
 * useResumo reports. Both views take the same props, so anything added for one must be accepted by
 * the other.
 */
import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTema } from '@/componentes/tema';
import { paleta } from '@/componentes/tokens';
import { ResumoEvangelista } from '@/registros/ResumoEvangelista';
import { ResumoLider } from '@/registros/ResumoLider';
import { useResumo } from '@/registros/useResumo';

export default function Resumo() {
  const { id } = useLocalSearchParams();
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const resumo = useResumo(id);
  // The capital letter is required: JSX would read a lowercase name as a native element instead of
  // this variable.
  const Vista = resumo.lider ? ResumoLider : ResumoEvangelista;

  // The key changes with the role, so a switch mounts a new view and carries no local state
  // across.
  return (
    <View style={{ flex: 1 }}>
      <Vista
        key={resumo.lider ? 'lider' : 'evangelista'}
        missaoId={resumo.missaoId}
        nome={resumo.nome}
        data={resumo.data}
        areaBounds={resumo.areaBounds}
        tema={tema}
        p={paleta(tema)}
        insets={insets}
        aoConcluir={resumo.aoConcluir}
        aoVerContatos={resumo.aoVerContatos}
        aoCompartilharCartao={resumo.aoCompartilharCartao}
      />
    </View>
  );
}
