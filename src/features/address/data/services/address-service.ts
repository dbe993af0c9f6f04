/*
 * Sends the address requests and turns the answers into models or exceptions. Every public method
 * goes through `call`, the four changing ones by way of `change`. A Refusal is returned rather
 * than thrown, which lets `call` tell the server's own words from a failure that needs the
 * operation's prefix. The two list reads treat a refused answer as an empty list instead.
 */
import { pathSegment } from '@/core/network/backend-answers';
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { Exception, errorText } from '@/core/utils/exception';
import { jsonAsMap, jsonString, type JsonMap } from '@/core/utils/json-readers';
import { jsonList } from '@/core/utils/json-lists';
import { AddressModel, COUNTRY_ID, StateModel, type AddressBody } from '../models/address-model';

/** A good exchange the server still refused: its words pass on without the operation's prefix. */
class Refusal {
  constructor(readonly message: string) {}
}

/**
 * Both parts must hold: a 200 whose body status is not "success" still counts as refused.
 */
const good = (status: number, body: JsonMap) => status >= 200 && status < 300 && body.status === 'success';

/**
 * Runs one call; a refusal keeps the server's message (or the fixed text), every other failure
 * becomes the operation's prefix followed by the failure's own text.
 */
async function call<T>(prefix: string, run: () => Promise<T | Refusal>): Promise<T> {
  let result: T | Refusal;
  try {
    // The await keeps a rejected promise inside this try; returning the promise directly would let
    // it pass without the prefix.
    result = await run();
  } catch (e) {
    throw new Exception(`${prefix}${errorText(e)}`, { cause: e });
  }
  // Thrown after the try block, so the catch cannot add the prefix to the server's message.
  if (result instanceof Refusal) throw new Exception(result.message);
  return result;
}

/**
 * Only null or undefined selects the fallback; an empty message is passed on as it is.
 */
function refusal(body: JsonMap, fallback: string): Refusal {
  return new Refusal(
    body.message !== null && body.message !== undefined ? jsonString(body.message) : fallback,
  );
}

/** The seven address endpoints; the bearer token tells the backend whose addresses they are. */
export class AddressService {
  constructor(private readonly client: HttpClient = DioClient.instance) {}

  getAddresses(): Promise<AddressModel[]> {
    return call('Failed to fetch addresses: ', async () => {
      const res = await this.client.get('/address/list');
      const body = jsonAsMap(res.data);
      // A successful answer without data also gives an empty list, so callers cannot tell it from
      // a refusal.
      return good(res.status, body) ? jsonList(body.data ?? [], AddressModel.fromJson) : [];
    });
  }

  getStates(): Promise<StateModel[]> {
    return call('Failed to fetch states: ', async () => {
      const res = await this.client.get('/location/states', {
        params: { country_id: COUNTRY_ID, limit: 39 },
      });
      const body = jsonAsMap(res.data);
      // Only status 200 is accepted here, where `good` takes the whole 2xx range.
      return res.status === 200 && body.status === 'success'
        ? jsonList(body.data ?? [], StateModel.fromJson)
        : [];
    });
  }

  getAddressDetails(id: number): Promise<AddressModel> {
    return call('Failed to fetch address details: ', async () => {
      const res = await this.client.get(`/address/details/${pathSegment(id)}`);
      const body = jsonAsMap(res.data);
      if (!good(res.status, body)) return refusal(body, 'Failed to fetch address details');
      // A record the model rejects throws inside the run, so it surfaces with the "Failed to fetch
      // address details: " prefix.
      return AddressModel.fromJson(jsonAsMap(body.data));
    });
  }

  addAddress(body: AddressBody): Promise<void> {
    return this.change('Failed to add address', () => this.client.post('/address/add', body));
  }

  updateAddress(id: number, body: AddressBody): Promise<void> {
    return this.change('Failed to update address', () =>
      this.client.put(`/address/update/${pathSegment(id)}`, body),
    );
  }

  deleteAddress(id: number): Promise<void> {
    return this.change('Failed to delete address', () =>
      this.client.delete(`/address/delete/${pathSegment(id)}`),
    );
  }

  setDefaultAddress(id: number): Promise<void> {
    return this.change('Failed to set default address', () =>
      this.client.put(`/address/set-default/${pathSegment(id)}`),
    );
  }

  /**
   * `fixed` serves twice: with a colon it prefixes unexpected failures, and alone it is the text
   * for a refusal without a message. The sending is passed as a function so that it starts inside
   * the try of `call`.
   */
  private change(fixed: string, send: () => Promise<{ status: number; data: unknown }>): Promise<void> {
    return call(`${fixed}: `, async () => {
      const res = await send();
      const body = jsonAsMap(res.data);
      // Success resolves to undefined; the changed address is not read from the answer.
      return good(res.status, body) ? undefined : refusal(body, fixed);
    });
  }
}
