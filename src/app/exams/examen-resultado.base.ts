import { Directive, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { formatearFecha } from '@app/ui/pipes/fecha.pipe';
import { CalificacionExamen, ContadorExamen, DatosExamenDto, ExamenDto } from './examen.dto';
import { TraducirTipoExamenMixin } from './traducir-tipo-examen.mixin';

export type ResultadoExamen = 'apto' | 'no-apto';

/** Estado de navegación con el que viajan los datos del examen entre sus páginas. */
export interface EstadoNavegacionExamen {
  datosExamen: DatosExamenDto;
}

/** Un contador presente, distinto de cero y no vacío, tal como llega; si no, "0". */
function contadorMostrado(valor: ContadorExamen | null | undefined): ContadorExamen {
  return valor !== undefined && valor !== null && valor !== 0 && valor !== '' ? valor : '0';
}

/**
 * Base de la página del resultado y del justificante: toma el examen de la ruta de la
 * respuesta que llega como estado de navegación y prepara el resultado y los contadores.
 */
@Directive()
export abstract class ExamenResultadoBase extends TraducirTipoExamenMixin(PaginaBase) {
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  readonly translate = inject(TranslateService);

  datosExamen?: DatosExamenDto;
  examen?: ExamenDto;
  resultado: ResultadoExamen = 'no-apto';
  clavesLeves: ContadorExamen = '0';
  clavesDeficientes: ContadorExamen = '0';
  clavesEliminatorias: ContadorExamen = '0';
  numeroFallos = '0';

  constructor() {
    super();
    const router = this.router;

    const estado = router.currentNavigation()?.extras.state as Partial<EstadoNavegacionExamen> | undefined;
    this.iniciarResultado(estado?.datosExamen);
  }

  get informacionCargada(): boolean {
    return !!this.datosExamen && !!this.examen;
  }

  /** "dd/MM/yyyy" de la fecha del examen. */
  get fechaExamenMostrada(): string {
    return formatearFecha(this.examen?.fechaExamen);
  }

  /** Sin datos nada cambia y la página se queda con el esqueleto. */
  private iniciarResultado(datos: DatosExamenDto | undefined): void {
    if (!datos) return;
    this.datosExamen = datos;
    const parametros = this.route.snapshot.paramMap;
    const clase = parametros.get('clasePermiso');
    const tipo = parametros.get('tipoExamen');
    const examenes = Array.isArray(datos.examenes) ? datos.examenes : [];
    this.examen = examenes.find((examen) => examen?.clasePermiso === clase && examen?.tipoExamen === tipo);
    const examen = this.examen;
    this.resultado = examen?.calificacion === CalificacionExamen.APTO ? 'apto' : 'no-apto';
    this.clavesLeves = contadorMostrado(examen?.clavesLeves);
    this.clavesDeficientes = contadorMostrado(examen?.clavesDeficientes);
    this.clavesEliminatorias = contadorMostrado(examen?.clavesEliminatorias);
    this.numeroFallos = String(contadorMostrado(examen?.numeroFallos));
  }
}
