import * as Device from 'expo-device';

// Único ponto que lê as informações do aparelho.
export function lerAparelho() {
  return {
    fabricante: Device.manufacturer,
    marca: Device.brand,
    modelo: Device.modelName,
    sistemaNome: Device.osName,
    sistemaVersao: Device.osVersion,
  };
}
