import { TranslateService } from '@ngx-translate/core';

import { Constantes } from '@app/core/constantes/constantes';
import { Constructor } from '@app/ui/pagina-base/constructor-mixin';

/** Lo que el mixin usa de la página. */
interface CamposTraduccion {
  translate: Pick<TranslateService, 'instant'>;
}

const { TC, TE, C, D } = Constantes.TIPOS_EXAMEN;

/**
 * Texto de un tipo de examen. Cada paso parte del tipo recibido, así que decide el último
 * que se cumple; la prueba no distingue mayúsculas, el reemplazo busca el código en mayúsculas.
 */
export function textoTipoExamen(tipo: unknown, traducir: (clave: string) => string): string {
  if (tipo === undefined || tipo === null) return '';
  const texto = String(tipo);
  const mayusculas = texto.toUpperCase();
  const reemplazar = (codigo: string, clave: string) => texto.replace(codigo, () => traducir(clave));
  let resultado = texto;
  if (mayusculas.includes(TC)) resultado = reemplazar(TC, 'examen.tc');
  if (mayusculas.includes(TE)) resultado = reemplazar(TE, 'examen.te');
  if (mayusculas.includes(C) && !mayusculas.includes(TC)) resultado = reemplazar(C, 'examen.c');
  if (mayusculas.includes(D)) resultado = reemplazar(D, 'examen.d');
  return resultado;
}

/** Da a la página `traducirTipoExamen`. La página declara `translate`. */
export function TraducirTipoExamenMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ConTraducirTipoExamen extends Base {
    traducirTipoExamen(tipo: string | null | undefined): string {
      const { translate } = this as unknown as CamposTraduccion;
      return textoTipoExamen(tipo, (clave) => String(translate.instant(clave)));
    }
  }
  return ConTraducirTipoExamen;
}
