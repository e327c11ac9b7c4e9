// Substituto do mapa nativo (@maplibre/maplibre-react-native) nos testes: o
// módulo de verdade só existe num telefone. Cada peça vira uma View com o
// testID da peça e as mesmas props, para o teste ler o que o app entregou ao
// mapa; a câmera guarda as paradas pedidas e a captura devolve um arquivo.
// Instalado para todos os testes em testes/jest.setup.ts.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { children?: ReactNode };

export const paradasDaCamera: unknown[] = [];
export const capturas: string[] = [];

export const Map = forwardRef<unknown, Props>(function MapaFalso(props, ref) {
  useImperativeHandle(ref, () => ({
    createStaticMapImage: async ({ output }: { output: string }) => {
      const uri = `file:///cache/mapa-${capturas.length + 1}.${output === 'file' ? 'png' : 'b64'}`;
      capturas.push(uri);
      return uri;
    },
  }));
  return <View testID="mapa-vetorial" {...props} />;
});

export const Camera = forwardRef<unknown, Props>(function CameraFalsa(props, ref) {
  useImperativeHandle(ref, () => ({
    setStop: async (parada: unknown) => {
      paradasDaCamera.push(parada);
    },
  }));
  return <View testID="mapa-camera" {...props} />;
});

export function GeoJSONSource({ id, ...props }: Props) {
  return <View testID={`fonte-${String(id)}`} {...props} />;
}

export function Layer({ id, ...props }: Props) {
  return <View testID={`camada-${String(id)}`} {...props} />;
}

export function Images(props: Props) {
  return <View testID="mapa-imagens" {...props} />;
}

export function UserLocation(props: Props) {
  return <View testID="mapa-usuario" {...props} />;
}

export const LogManager = { onLog: () => {} };
