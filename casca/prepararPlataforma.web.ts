import { openDatabaseAsync } from 'expo-sqlite';

// O nome de banco/db.ts; importar de lá já abriria o banco, sincronamente.
export const BANCO_A_AQUECER = 'caminhel.db';

/**
 * No navegador, cada chamada síncrona do SQLite espera o worker do banco
 * por um tempo curto, e a primeira, com o worker ainda carregando o wasm,
 * estoura esse tempo. Uma abertura assíncrona antes de qualquer módulo do
 * app deixa o worker e o arquivo prontos; só então o resto carrega.
 */
export function prepararPlataforma(continuar: () => void): void {
  const aquecer = async () => {
    try {
      const banco = await openDatabaseAsync(BANCO_A_AQUECER);
      await banco.closeAsync();
    } catch {
      // segue assim mesmo: a abertura síncrona dirá o que houver
    }
  };
  void aquecer().then(continuar);
}
