import { Directive, EventEmitter, Input, Output, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ConfiguracionNoResultados } from '@app/ui/componentes/no-resultados/configuracion-no-resultados.modelo';
import { CompartirDocumentacionServicio } from '../../compartir-documentacion.servicio';

/** La dirección de la página desde su ruta, con la consulta que tenga ahora (la pestaña). */
export function direccionDeVuelta(urlRouter: string, direccionCompleta: string): string {
  const ruta = urlRouter.split('?')[0].replace(/^\//, '');
  const posicion = direccionCompleta.indexOf(ruta);
  return posicion >= 0 ? direccionCompleta.substring(posicion) : ruta;
}

/** Lo común de los dos bloques del listado: su lista, la retirada en curso y la apertura del detalle. */
@Directive()
export abstract class VehiculosBloqueBase<T> {
  protected readonly translate = inject(TranslateService);
  protected readonly compartirDocumentacionServicio = inject(CompartirDocumentacionServicio);
  protected readonly usuarioServicio = inject(UsuarioServicio);
  protected readonly dialogoCarga = inject(DialogoCarga);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);
  private readonly controladorDeModuloPantalla = inject(ControladorDeModuloPantalla);

  @Input() vehiculos?: T[];
  @Output() readonly vehiculosActualizados = new EventEmitter<T[]>();

  /** `buscador` del préstamo enviado o matrícula del recibido que se está retirando. */
  readonly idBorrar = signal('');
  abstract readonly configuracionNoResultados: ConfiguracionNoResultados;

  get hayVehiculos(): boolean {
    return (this.vehiculos?.length ?? 0) > 0;
  }

  get informacionCargada(): boolean {
    return !!this.vehiculos;
  }

  /** El detalle vuelve a esta dirección, con la pestaña a la vista. */
  irAlDetalle(matricula: string | undefined): Promise<boolean> | void {
    if (!matricula) return;
    this.controladorDeModuloPantalla.asignarModuloActual(direccionDeVuelta(this.router.url, this.location.path()));
    return this.navCtrl.navigateForward(['vehiculo', matricula]);
  }

  /** Tras una retirada la lista nueva sustituye a la del bloque y pasa a la página. */
  protected publicar(lista: T[]): void {
    this.vehiculos = lista;
    this.vehiculosActualizados.emit(lista);
  }
}
