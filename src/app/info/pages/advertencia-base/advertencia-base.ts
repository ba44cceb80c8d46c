import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { PaginaBase } from '@app/ui/pagina-base/pagina-base';

/** Tipo de advertencia cuando la dirección no trae ninguno. */
export const TIPO_ADVERTENCIA_GENERICO = 'generico';

/**
 * Base de las páginas de advertencia: lee de la consulta `volver` (flecha atrás), `tipo` (textos
 * y botón) y `rutaParaVolver`. El segmento de la ruta no se lee.
 */
@Directive()
export abstract class AdvertenciaBase extends PaginaBase implements OnDestroy {
  protected readonly route = inject(ActivatedRoute);

  readonly tipoError = signal(TIPO_ADVERTENCIA_GENERICO);
  readonly puedeVolver = signal(false);
  readonly rutaParaVolver = signal<string | undefined>(undefined);

  private parametros?: Subscription;

  /** Cada parámetro cambia su campo solo cuando viene y no está vacío. */
  onInit(): void {
    this.parametros?.unsubscribe();
    this.parametros = this.route.queryParamMap.subscribe((consulta) => {
      const volver = consulta.get('volver');
      if (volver) {
        this.puedeVolver.set(volver.toLowerCase() === 'true');
      }
      const tipo = consulta.get('tipo');
      if (tipo) {
        this.tipoError.set(tipo);
      }
      const rutaParaVolver = consulta.get('rutaParaVolver');
      if (rutaParaVolver) {
        this.rutaParaVolver.set(rutaParaVolver);
      }
    });
  }

  puedeVolverPaginaAnterior(): boolean {
    return this.puedeVolver();
  }

  /** Clave de uno de los tres textos del tipo: "errores." + tipo + "." + parte. */
  clave(parte: 'header' | 'titulo' | 'descripcion' | 'boton'): string {
    return `errores.${this.tipoError()}.${parte}`;
  }

  ngOnDestroy(): void {
    this.parametros?.unsubscribe();
  }
}
