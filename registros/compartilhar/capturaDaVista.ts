// Captura de uma vista desenhada como PNG: o único lugar que fala com o
// react-native-view-shot.
import type { ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** Grava a vista num PNG temporário de largura x altura pixels, qualidade 1, e dá a uri do arquivo. */
export function capturarVistaComoPNG(vista: ViewInstance, larguraPx: number, alturaPx: number): Promise<string> {
  return captureRef(vista, { format: 'png', quality: 1, result: 'tmpfile', width: larguraPx, height: alturaPx });
}
