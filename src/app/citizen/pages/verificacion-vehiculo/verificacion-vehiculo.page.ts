/*
 * Shows the circulation permit of a vehicle whose record arrives in the router's navigation state.
 * The constructor derives the alerts, their total and the permit rows from that record once, so
 * they do not follow later changes to it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { FilaPermiso, VehiculoVerificado, filasPermiso, rellenaAlertas } from '../../permiso-circulacion-verificado';

/** Permiso de circulación del vehículo cuyo código se ha leído; no pide nada. */
@Component({
  selector: 'app-verificacion-vehiculo',
  templateUrl: './verificacion-vehiculo.page.html',
  styleUrls: ['./verificacion-vehiculo.page.scss'],
  standalone: false,
})
export class VerificacionVehiculoPage extends PaginaBase implements OnInit {
  private readonly analiticoServicio = inject(AnaliticoServicio);

  /**
   * Without a record in the state this stays undefined, and the fields below keep their empty
   * lists and zero.
   */
  vehiculo?: VehiculoVerificado;
  alertas: string[] = [];
  totalAlertas = 0;
  filas: FilaPermiso[] = [];

  constructor() {
    const router = inject(Router);

    super();
    const estado = router.currentNavigation()?.extras.state as { vehiculo?: unknown } | undefined;
    const registro = estado?.vehiculo;
    // Only the outer shape is checked here; the cast that follows validates none of the record's
    // fields.
    if (registro && typeof registro === 'object') {
      this.vehiculo = registro as VehiculoVerificado;
      this.alertas = rellenaAlertas(this.vehiculo.indicadores);
      this.totalAlertas = this.alertas.length;
      this.filas = filasPermiso(this.vehiculo);
    }
  }

  get observaciones(): string {
    const valor = this.vehiculo?.datosGenerales?.observaciones;
    // A missing or non-text value becomes an empty string.
    return typeof valor === 'string' ? valor : '';
  }

  ngOnInit(): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.PERMISO_CIRCULACION });
  }
}
