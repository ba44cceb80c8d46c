/*
 * Shows one points movement handed over by the navigation that opens the page. The constructor
 * takes it from the router state, and on entering, ionViewDidEnter turns it into the title and
 * value rows held in filas. Without a movement the rows stay empty.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { MovimientoPuntosDto } from '../../movimiento-puntos.dto';
import {
  claveTipoMovimiento,
  fechaMovimiento,
  primeraMayuscula,
  puntosConSigno,
  valorPuntos,
} from '../../puntos.formato';

/** Detalle de un movimiento de puntos, que llega en el estado de navegación "puntos". */
@Component({
  selector: 'app-usuario-puntos-detalle',
  templateUrl: './usuario-puntos-detalle.page.html',
  styleUrls: ['./usuario-puntos-detalle.page.scss'],
  standalone: false,
})
export class UsuarioPuntosDetallePage extends PaginaBase {
  private readonly translateService = inject(TranslateService);

  movimiento?: MovimientoPuntosDto;
  readonly filas = signal<CardGenericaDto[]>([]);

  constructor() {
    const router = inject(Router);

    super();
    // The router holds this state only while the navigation is running, hence the read in the
    // constructor; afterwards currentNavigation gives null.
    const estado = router.currentNavigation()?.extras.state as { puntos?: unknown } | undefined;
    const puntos = estado?.puntos;
    // typeof null is also object, so the first test is what discards null. The cast does not check
    // the fields.
    this.movimiento = puntos && typeof puntos === 'object' ? (puntos as MovimientoPuntosDto) : undefined;
  }

  get puntosDisco(): string {
    return puntosConSigno(this.movimiento?.puntos);
  }

  get esPositivo(): boolean {
    return valorPuntos(this.movimiento?.puntos) > 0;
  }

  ionViewDidEnter(): void {
    const movimiento = this.movimiento;
    if (!movimiento) return;
    // instant translates once and does not follow a language change; the rows are rebuilt on the
    // next entry.
    const nombre = this.translateService.instant(claveTipoMovimiento(movimiento.tipo)) as string;
    this.filas.set([
      { titulo: 'puntos.movimiento', datos: primeraMayuscula(String(nombre ?? '')) },
      { titulo: 'puntos.fecha', datos: fechaMovimiento(movimiento.fechalLegal) },
      { titulo: 'puntos.puntos', datos: texto(movimiento.puntos) },
      { titulo: 'puntos.saldo', datos: texto(movimiento.saldoPuntos) },
      { titulo: 'puntos.expediente-sancionador', datos: texto(movimiento.numeroExpediente) },
      { titulo: 'puntos.hecho', datos: texto(movimiento.hechoDenunciado) },
    ]);
  }
}

/**
 * Keeps 0 visible as "0"; just null and undefined become an empty text.
 */
function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}
