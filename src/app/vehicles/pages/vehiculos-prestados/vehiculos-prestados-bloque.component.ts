import { Component, Input, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import type { VehiculoPrestadoDto } from '../../compartir-documentacion.dto';
import { direccionDeVuelta } from '../compartir-documentacion-listado/vehiculos-bloque.base';

/** Una fila por préstamo: el nombre de quien lo recibe y la matrícula; abre el detalle del vehículo. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculos-prestados-bloque',
  templateUrl: './vehiculos-prestados-bloque.component.html',
  styleUrls: ['./vehiculos-prestados-bloque.component.scss'],
  standalone: false,
})
export class VehiculosPrestadosBloqueComponent {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);
  private readonly controladorDeModuloPantalla = inject(ControladorDeModuloPantalla);

  @Input() vehiculosPrestadosBloque?: VehiculoPrestadoDto[];

  /** Al detalle del vehículo (la ruta que el listado pedía no existe); el detalle vuelve aquí. */
  onVehiculoPressed(prestamo: VehiculoPrestadoDto): Promise<boolean> | void {
    const matricula = prestamo.matriculaVehiculo?.trim();
    if (!matricula) return;
    this.controladorDeModuloPantalla.asignarModuloActual(direccionDeVuelta(this.router.url, this.location.path()));
    return this.navCtrl.navigateForward(['vehiculo', matricula]);
  }
}
