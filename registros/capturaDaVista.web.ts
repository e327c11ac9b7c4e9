// No navegador não há arquivo temporário: a captura volta como endereço
// data: do PNG, que o download entrega com o nome do arquivo.
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export function capturarVistaComoPNG(vista: View, larguraPx: number, alturaPx: number): Promise<string> {
  return captureRef(vista, { format: 'png', quality: 1, result: 'data-uri', width: larguraPx, height: alturaPx });
}
