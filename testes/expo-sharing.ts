// Substituto do expo-sharing: a folha de compartilhar do sistema. Como a de
// verdade, `shareAsync` só resolve quando a folha fecha (uma volta depois
// aqui), falha para um arquivo que não existe e pode não existir no
// aparelho. Uso:
//   jest.mock('expo-sharing', () => require('@/testes/expo-sharing'));
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

export type Compartilhamento = { url: string; mimeType?: string; dialogTitle?: string; bytes: Buffer };

const estado = {
  disponivel: true,
  falha: null as Error | null,
  feitos: [] as Compartilhamento[],
};

/** Volta ao aparelho com folha, sem falhas e sem histórico. */
export function reiniciarFolha(): void {
  estado.disponivel = true;
  estado.falha = null;
  estado.feitos = [];
}

export function folhaDisponivel(disponivel: boolean): void {
  estado.disponivel = disponivel;
}

/** A próxima abertura da folha falha com este erro. */
export function falharFolha(erro: Error): void {
  estado.falha = erro;
}

/** O que foi oferecido à folha, com o conteúdo do arquivo no momento em que ela abriu. */
export function compartilhados(): readonly Compartilhamento[] {
  return estado.feitos;
}

export async function isAvailableAsync(): Promise<boolean> {
  return estado.disponivel;
}

export async function shareAsync(url: string, opcoes: { mimeType?: string; dialogTitle?: string } = {}): Promise<void> {
  if (!estado.disponivel) throw new Error('Sharing is not available on this platform');
  const falha = estado.falha;
  estado.falha = null;
  if (falha) throw falha;
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(fileURLToPath(url));
  } catch {
    throw new Error(`Not allowed to read file under given url: ${url}`);
  }
  estado.feitos.push({ url, mimeType: opcoes.mimeType, dialogTitle: opcoes.dialogTitle, bytes });
  await new Promise<void>((resolve) => setImmediate(resolve));
}
