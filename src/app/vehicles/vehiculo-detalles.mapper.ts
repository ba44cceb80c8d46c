/*
 * Turns a vehicle into the ordered data cards of its detail page. `mapFrom` fills missing groups
 * with empty ones, opens with the general card, adds inspection and insurance only when they have
 * their key text, and closes with the holder. Row titles are translation keys left untranslated;
 * only the energy text goes through the translator.
 */
import { TranslateService } from '@ngx-translate/core';

import { Mapper } from '@app/core/enumeraciones/mapper';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { VehiculoDetallesDto } from './vehiculo-detalles.dto';

/**
 * Type guard shared by the optional parts: null, undefined, an empty string and any non-string
 * value all count as having no text.
 */
function conTexto(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '';
}

/** La cilindrada hasta su primer punto ("1598.00" da "1598"). */
export function cilindradaSinDecimales(cilindrada: string | null | undefined): string {
  if (!conTexto(cilindrada)) return '';
  const punto = cilindrada.indexOf('.');
  return punto >= 0 ? cilindrada.slice(0, punto) : cilindrada;
}

/** Las cuatro tarjetas de datos del detalle de un vehículo. */
export class VehiculoDetallesMapper extends Mapper<VehiculoDto, VehiculoDetallesDto> {
  /**
   * Only `instant` is required, so a plain object with that method is enough.
   */
  constructor(private readonly translate: Pick<TranslateService, 'instant'>) {
    super();
  }

  mapFrom(vehiculo: VehiculoDto): VehiculoDetallesDto {
    // A missing group becomes an empty object, so the rows below get undefined data instead of the
    // mapping throwing.
    const generales = vehiculo.datosGenerales ?? ({} as VehiculoDto['datosGenerales']);
    const itv = vehiculo.itvVehiculo ?? {};
    const seguro = vehiculo.seguroVehiculo;
    const tarjetas: VehiculoDetallesDto = [
      {
        cardData: [
          {
            titulo: 'vehiculo.modelo.titulo',
            datos: `${generales.marca?.descripcion ?? ''} ${generales.marca?.modelo ?? ''}`,
          },
          { titulo: 'vehiculo.carburante.titulo', datos: this.obtenerFuenteEnergia(vehiculo) },
          { titulo: 'vehiculo.cilindrada.titulo', datos: cilindradaSinDecimales(vehiculo.datosTecnicos?.cilindrada) },
          { titulo: 'vehiculo.bastidor.titulo', datos: generales.bastidor },
          { titulo: 'vehiculo.nive.titulo', datos: generales.nive },
          { titulo: 'vehiculo.fechamatricula.titulo', datos: generales.fechaMatriculacion },
          { titulo: 'vehiculo.fechaprimeramatricula.titulo', datos: generales.fechaPrimeraMatriculacion },
          { titulo: 'vehiculo.eco.titulo', datos: generales.dAmbiental },
        ],
      },
    ];
    // The state alone decides this card. With "EXENTO" and null dates it is still added, and the
    // date rows carry null; with an empty state there is no card at all.
    if (conTexto(itv.estadoItv)) {
      tarjetas.push({
        cardData: [
          { titulo: 'vehiculo.itv.titulo', datos: itv.estadoItv },
          { titulo: 'vehiculo.itvinicio.titulo', datos: itv.fechaItv },
          { titulo: 'vehiculo.itvfin.titulo', datos: itv.fechaCaducidadItv },
          { titulo: 'vehiculo.km.titulo', datos: itv.kilometros },
        ],
      });
    }
    // The group itself may be null, hence the first check; an empty company name also leaves the
    // card out.
    if (seguro && conTexto(seguro.compania)) {
      tarjetas.push({
        cardData: [
          { titulo: 'vehiculo.seguro.titulo', datos: seguro.compania },
          { titulo: 'vehiculo.seguroinicio.titulo', datos: seguro.fechaInicioSeguro },
          { titulo: 'vehiculo.segurofin.titulo', datos: seguro.fechaFinSeguro },
        ],
      });
    }
    // Added unconditionally, so it is the last card but not at a fixed index: 3 with both optional
    // cards, 1 with neither.
    tarjetas.push({
      cardData: [
        { titulo: 'vehiculo.titular.titulo', datos: generales.titular },
        { titulo: 'vehiculo.dni.titulo', datos: generales.doiTitular },
        { titulo: 'vehiculo.condutorhabitual.titulo', datos: generales.conductorHabitual },
        { titulo: 'vehiculo.dniconductorhabitual.titulo', datos: generales.dniConductorHabitual },
        { titulo: 'vehiculo.municipiofiscal.titulo', datos: generales.municipioINE },
      ],
    });
    return tarjetas;
  }

  /**
   * The mapping goes one way; a vehicle cannot be rebuilt from its cards.
   */
  mapTo(_tarjetas: VehiculoDetallesDto): undefined {
    return undefined;
  }

  /** Combustible y, si la hay, la categoría eléctrica traducida con su código; todo en mayúsculas. */
  obtenerFuenteEnergia(vehiculo: VehiculoDto): string {
    const combustible = vehiculo.datosTecnicos?.combustible;
    const categoria = vehiculo.datosTecnicos?.categoriaElectrica;
    let texto = typeof combustible === 'string' ? combustible : '';
    if (conTexto(categoria)) {
      // The separator is written only after a fuel, so a vehicle with just a category does not
      // start with a dash.
      if (texto !== '') texto += ' - ';
      // The translation key takes the category in lower case, while the code in brackets keeps its
      // own form. "GASOLINA" with "PHEV" looks up `vehiculo.fuente-energia.phev` and, once
      // upper-cased, gives "GASOLINA - HÍBRIDO ENCHUFABLE (PHEV)".
      const nombre = this.translate.instant(`vehiculo.fuente-energia.${categoria.toLowerCase()}`) as string;
      texto += `${nombre} (${categoria})`;
    }
    return texto.toUpperCase();
  }
}
