import { useCallback, useEffect, useRef, useState } from 'react';

import { pedirPermissaoLocalizacao, verificarPermissaoLocalizacao } from '@/localizacao/permissoes';

export type VistaDaPermissao = 'inicial' | 'ocupado' | 'negada';

// Vale para o processo inteiro: depois de um pedido, uma nova visita sem a
// permissão abre direto na vista de recusa.
let pediuNesteProcesso = false;

/** Só para testes: um processo novo. */
export function esquecerPedidoDoProcesso() {
  pediuNesteProcesso = false;
}

/**
 * A tela de localização: lê a permissão ao aparecer e pede a de primeiro
 * plano no toque. Concedida, chama `aoConceder` (a tela volta).
 */
export function usePermissaoDeLocalizacao(aoConceder: () => void) {
  const [vista, setVista] = useState<VistaDaPermissao>('inicial');
  const montada = useRef(true);
  const conceder = useRef(aoConceder);
  useEffect(() => {
    conceder.current = aoConceder;
  }, [aoConceder]);

  useEffect(() => {
    montada.current = true;
    void (async () => {
      try {
        const p = await verificarPermissaoLocalizacao();
        if (!montada.current) return;
        if (p.concedida) conceder.current();
        else if (pediuNesteProcesso || !p.podePerguntarDeNovo) setVista('negada');
      } catch {
        // fica a primeira vista
      }
    })();
    return () => {
      montada.current = false;
    };
  }, []);

  const permitir = useCallback(async () => {
    setVista('ocupado');
    pediuNesteProcesso = true;
    let concedida = false;
    try {
      concedida = (await pedirPermissaoLocalizacao()).concedida;
    } catch {
      // um pedido que falhou não deu a permissão
    }
    if (!montada.current) return;
    if (concedida) conceder.current();
    else setVista('negada');
  }, []);

  return { vista, permitir };
}
