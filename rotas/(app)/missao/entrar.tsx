/*
 * Lets a user join a mission by typing or pasting its code. useEntrarComCodigo keeps the digits,
 * the search and the failure; the custom keypad and the paste line feed it, and the digit row and
 * the status line reflect the result.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FundoProposta } from '@/componentes/FundoProposta';
import { useTema } from '@/componentes/tema';
import { medida } from '@/componentes/tokensTela';
import { CabecalhoDaEntrada, FileiraDeDigitos, LinhaDeColar, LinhaDeEstado, Teclado } from '@/fluxo/BlocosDaEntrada';
import { useEntrarComCodigo } from '@/fluxo/useEntrarComCodigo';

export default function EntrarComCodigo() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const e = useEntrarComCodigo();

  // A failure always reaches the status line, but the digit row is marked just for
  // 'naoEncontrado', when the code itself is what failed. The empty flexible view absorbs the
  // spare height and keeps the keypad at the bottom.
  return (
    <View style={{ flex: 1 }}>
      <FundoProposta tema={tema} tela="codigo" />
      <View
        style={{
          flex: 1,
          paddingTop: insets.top + 2,
          paddingBottom: insets.bottom + 14,
          paddingHorizontal: medida.margemMissao,
          gap: 24,
        }}
      >
        <CabecalhoDaEntrada tema={tema} aoVoltar={() => router.back()} />
        <FileiraDeDigitos tema={tema} digitos={e.digitos} naoEncontrado={e.falha === 'naoEncontrado'} />
        <LinhaDeEstado tema={tema} falha={e.falha} procurando={e.procurando} />
        <LinhaDeColar tema={tema} codigo={e.codigoCopiado} aoColar={e.colar} />
        <View style={{ flex: 1 }} />
        <Teclado tema={tema} aoTeclar={e.teclar} aoApagar={e.apagar} />
      </View>
    </View>
  );
}
