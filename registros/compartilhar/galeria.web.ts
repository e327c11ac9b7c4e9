// O navegador não tem galeria: salvar a imagem é baixá-la com o nome dela.
import { baixar } from '../arquivos.web';

export async function pedirAcessoDeGravacao(): Promise<boolean> {
  return true;
}

export async function criarNaGaleria(uri: string, nome: string): Promise<void> {
  baixar(uri, nome);
}
