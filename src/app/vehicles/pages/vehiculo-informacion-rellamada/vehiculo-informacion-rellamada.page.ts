/*
 * Lists the recall campaigns of one vehicle as cards and asks for the letter of the one pressed.
 * ngOnInit looks the vehicle up by the plate in the route, and its answer fixes the holder's
 * document and the cards. Each card's callback leads back to descargarCarta, which combines that
 * document, the plate and the card's identifier. A failed lookup shows an empty list, while a
 * letter that cannot be shown raises an alert.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { RellamadaDto, VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { formatearFecha } from '@app/ui/pipes/fecha.pipe';
import { FormateadorMatricula } from '@app/ui/pipes/formateador-matricula';
import { CartaRellamadaServicio } from '../../carta-rellamada.servicio';
import { VehiculoServicio } from '../../vehiculo.servicio';

export const NODO_AYUDA_VEHICULOS = 'tit_003';
const ERROR_DOCUMENTO = 'vehiculo-informacion-rellamada.error.documento';

/** Tarjeta de una campaña de revisión; solo la primera lleva título. */
export interface TarjetaRellamada {
  titulo?: string;
  id: string;
  txtbtn: string;
  datos: CardGenericaDto[];
  callback: () => void;
}

const formateador = new FormateadorMatricula();

/** Campañas de revisión de un vehículo del ciudadano, con la carta de cada una. */
@Component({
  selector: 'app-vehiculo-informacion-rellamada',
  templateUrl: './vehiculo-informacion-rellamada.page.html',
  styleUrls: ['./vehiculo-informacion-rellamada.page.scss'],
  standalone: false,
})
export class VehiculoInformacionRellamadaPage extends PaginaBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly vehiculoServicio = inject(VehiculoServicio);
  private readonly cartaRellamadaServicio = inject(CartaRellamadaServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);

  matricula = '';
  bastidor = '';
  /**
   * Stays undefined when the vehicle has no holder document, and descargarCarta then makes no
   * request.
   */
  dni?: string;
  /**
   * undefined until the lookup answers, then a list that may be empty, so loading and "no
   * campaigns" can be told apart.
   */
  readonly tarjetas = signal<TarjetaRellamada[] | undefined>(undefined);

  get matriculaFormateada(): string {
    return formateador.formatearMatricula(this.matricula);
  }

  /**
   * The route values are stored first because the lookup needs the plate and may answer within the
   * same call.
   */
  ngOnInit(): void {
    const parametros = this.route.snapshot.paramMap;
    this.matricula = parametros.get('matricula') ?? '';
    this.bastidor = parametros.get('bastidor') ?? '';
    void this.dialogoCarga.iniciar();
    this.vehiculoServicio.obtenerVehiculoPorMatricula(this.matricula, {
      onSuccess: (vehiculo) => this.alObtenerVehiculo(vehiculo),
      // A failure follows the same path as a missing vehicle, which also closes the dialog opened
      // above.
      onError: () => this.alObtenerVehiculo(undefined),
    });
  }

  onNavegarAyuda(): Promise<boolean> {
    return this.navCtrl.navigateForward(['ayuda-nodo', NODO_AYUDA_VEHICULOS]);
  }

  private alObtenerVehiculo(vehiculo: VehiculoDto | undefined): void {
    const generales = vehiculo?.datosGenerales;
    // Set before the cards exist, though each callback reads it only when pressed.
    if (generales?.doiTitular) this.dni = generales.doiTitular;
    // Sin vehículo o sin campañas: la página queda vacía, con su flecha atrás.
    this.tarjetas.set(construirTarjetasRellamada(generales?.rellamadas ?? [], (id) => this.descargarCarta(id)));
    void this.dialogoCarga.finalizar();
  }

  descargarCarta(identificador: string): void {
    if (!this.dni) {
      // Sin titular no hay carta que pedir.
      this.onObtenerDocSuccess(false);
      return;
    }
    void this.dialogoCarga.iniciar();
    this.cartaRellamadaServicio.visualizarDocumentoRemoto(this.dni, this.matricula, identificador, {
      onSuccess: (abierto) => this.onObtenerDocSuccess(abierto),
      onError: () => this.onObtenerDocSuccess(false),
    });
    // Runs right after the request is issued, without waiting for the reply; the callbacks
    // therefore do not touch the dialog.
    void this.dialogoCarga.finalizar();
  }

  /**
   * Common end of the three outcomes: true does nothing, while a missing document and a failed
   * request give the same alert.
   */
  onObtenerDocSuccess(abierto: boolean): void {
    if (abierto) return;
    void this.alertaServicio.iniciar({ titulo: ERROR_DOCUMENTO });
  }
}

/**
 * Blanks count as empty, so " " is treated like "" and undefined.
 */
const vacio = (valor: string | undefined): boolean => !valor || !valor.trim();

/**
 * Una tarjeta por campaña, en su orden. El título va con la primera campaña de la lista: si esa
 * no tiene ningún dato se descarta con su título y ninguna tarjeta lo lleva.
 */
export function construirTarjetasRellamada(
  rellamadas: RellamadaDto[],
  descargar: (identificador: string) => void,
): TarjetaRellamada[] {
  const tarjetas: TarjetaRellamada[] = [];
  rellamadas.forEach((r, indice) => {
    // One field with content is enough to keep the card; a campaign with just an identifier is
    // still shown.
    if (vacio(r.fechaAlta) && vacio(r.observaciones) && vacio(r.identificador)) return;
    // A card without an identifier gets "", and its callback passes that same value on.
    const id = r.identificador ?? '';
    // indice is the position in the incoming list, not among the cards: with an empty campaign
    // first, B-2 has index 1 and gets no title. Spreading an empty object leaves the key out
    // instead of setting it to undefined.
    tarjetas.push({
      ...(indice === 0 ? { titulo: 'vehiculo-informacion-rellamada.rellamadas.titulo' } : {}),
      id,
      txtbtn: 'vehiculo-informacion-rellamada.rellamadas.btn-descarga',
      datos: [
        { titulo: 'vehiculo-informacion-rellamada.rellamadas.fecha', datos: formatearFecha(r.fechaAlta) },
        { titulo: 'vehiculo-informacion-rellamada.rellamadas.motivo', datos: r.observaciones },
        { titulo: 'vehiculo-informacion-rellamada.rellamadas.observaciones', datos: r.identificador },
      ],
      // Captures this campaign's id, so the cards do not depend on their position or on the list
      // afterwards.
      callback: () => descargar(id),
    });
  });
  return tarjetas;
}
