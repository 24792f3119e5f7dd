// The account details, the country list and the profile images, plus the images themselves.
import type { FastifyPluginAsync } from 'fastify';
import { requireSession, requireUser } from '../auth';
import { bodyObject, int, nonEmpty } from '../body';
import { done, httpError, refused } from '../envelope';
import type { ProfileImage } from '../seed';

/**
 * Shows and changes the signed-in user's details and pictures, which live in the shared state. An
 * image has status 1 while it is the profile picture and 0 otherwise. An upload adds it with 0,
 * choosing it sets it to 1, and the account details then carry its address. The media route at the
 * end serves those addresses: the stored bytes for an uploaded image, a drawn initial for one
 * without.
 */
const API = '/api/v1/';
const COLOURS = ['#1665D8', '#2E9E6A', '#C2410C', '#7C3AED', '#0F766E'];

/**
 * The ending tells only whether bytes were uploaded: a PNG gets "jpg" as well, and its real type
 * is sent with the content. The media route relies on this pairing.
 */
export const imageUrl = (image: ProfileImage) => `${API}media/profile/${image.id}.${image.upload ? 'jpg' : 'svg'}`;

/**
 * The check uses "greater than", so a file of exactly 5,242,880 bytes still passes.
 */
const MAX_UPLOAD = 5 * 1024 * 1024;

export const profile: FastifyPluginAsync = async (app) => {
  const state = app.dev;
  const userOf = (userId: number) => state.data.users.find((u) => u.id === userId);
  // The array is new but the images in it are the stored ones, so setting a status through it
  // changes the state.
  const imagesOf = (userId: number) => state.data.images.filter((i) => i.userId === userId);

  app.post(API + 'user/edit/account/list', async (req, reply) => {
    // The empty object lets a missing result unpack to an undefined user instead of throwing.
    const { user } = requireUser(req, reply) ?? {};
    if (!user) return reply;
    const photo = imagesOf(user.id).find((i) => i.status === 1);
    return done('Account details', {
      name: user.name,
      phone: user.phone,
      email: user.email,
      profile: photo ? imageUrl(photo) : null,
      phone_country_code_id: user.phoneCountryCodeId,
      status: user.emailStatus,
      new_email: user.newEmail,
    });
  });

  app.post(API + 'user/CountryDetailList', async (req, reply) => {
    if (!requireSession(req, reply)) return reply;
    return done('Country list', state.data.countries);
  });

  app.post(API + 'user/edit/account', async (req, reply) => {
    const { user } = requireUser(req, reply) ?? {};
    if (!user) return reply;
    const body = bodyObject(req.body);
    const name = nonEmpty(body.name);
    const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
    if (!name) return refused('422', 'The name field is required.');
    if (phone && !/^\+?[\d\s-]{4,20}$/.test(phone)) return refused('422', 'The phone must be a phone number.');
    const dial = body.country_code_id;
    // Despite its name, country_code_id carries a dial code as text. It is matched with dial_code,
    // and the id of the country found is what gets stored.
    const country = typeof dial === 'string' ? state.data.countries.find((c) => c.dial_code === dial.trim()) : undefined;
    // Null or no code at all leaves the stored country alone; any other value must match one.
    if (dial !== null && dial !== undefined && !country) return refused('422', 'The selected country code is invalid.');
    // All checks are done by now, so a refused request changes nothing. A blank phone is stored as
    // null and so clears the old number.
    user.name = name;
    user.phone = phone || null;
    if (country) user.phoneCountryCodeId = country.id;
    return done('Account details updated successfully');
  });

  app.post(API + 'user/allimage/list', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const list = imagesOf(session.userId).map((i) => ({ id: i.id, image: imageUrl(i), status: i.status }));
    return done(list.length ? 'Image list' : 'No image found', list);
  });

  app.post(API + 'user/image/upload', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const id = int(bodyObject(req.body).image_id);
    const images = imagesOf(session.userId);
    // Searches only the user's own images, so the id of someone else's is answered like one that
    // does not exist.
    const chosen = images.find((i) => i.id === id);
    if (!chosen) return refused('404', 'Image not found.');
    // Sets all the user's images, not just the chosen one, so that exactly one is left with status
    // 1.
    for (const i of images) i.status = i === chosen ? 1 : 0;
    return done('Profile image updated successfully', imageUrl(chosen));
  });

  app.post(API + 'user/selectimage/delete', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    const id = int(bodyObject(req.body).delete_id);
    // splice needs the position in the full list, so owner and id are compared here; a position
    // within imagesOf would point at another image.
    const index = state.data.images.findIndex((i) => i.userId === session.userId && i.id === id);
    if (index < 0) return refused('404', 'Image not found.');
    state.data.images.splice(index, 1);
    return done('Image deleted successfully');
  });

  // One picture in "files[]", kept as a picture of status 0; every part is recorded.
  app.post(API + 'profile/uploadImages', async (req, reply) => {
    const session = requireSession(req, reply);
    if (!session) return reply;
    if (!req.isMultipart()) return refused('422', 'Please select an image.');
    const parts: Record<string, unknown>[] = [];
    let picture: { type: string; bytes: Buffer } | undefined;
    let tooLarge = false;
    // Reads all the parts even after one proves too large, so that the record below is complete.
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parts.push({ field: part.fieldname, filename: part.filename, type: part.mimetype, size: bytes.length });
        // Holds for a file in any field. Such a file cannot become the picture, because the test
        // for that is in the else branch.
        if (bytes.length > MAX_UPLOAD) tooLarge = true;
        else if (part.fieldname === 'files[]' && bytes.length > 0 && (part.mimetype === 'image/jpeg' || part.mimetype === 'image/png')) {
          // When several files qualify, the last one wins.
          picture = { type: part.mimetype, bytes };
        }
      } else {
        parts.push({ field: part.fieldname, value: part.value });
      }
    }
    const h = req.headers;
    // Recorded before the refusals below, so failed uploads appear in /__dev/received too, with
    // accepted as false. The content type is cut at the semicolon, which drops the boundary that
    // differs between requests.
    state.received.profileUploads.push({
      userId: session.userId,
      headers: { orgid: h.orgid ?? null, sdtoken: h.sdtoken ? 'present' : null, contentType: h['content-type']?.split(';')[0] },
      parts,
      accepted: !tooLarge && !!picture,
    });
    // Size comes first: one file over the limit refuses the request even when another part held a
    // usable picture.
    if (tooLarge) return httpError(reply, 413, 'The image may not be greater than 5 MB.');
    if (!picture) return refused('422', 'Please select an image.');
    const id = Math.max(0, ...state.data.images.map((i) => i.id)) + 1;
    state.data.images.push({ id, userId: session.userId, status: 0, upload: picture });
    return done('Image uploaded successfully');
  });

  // Image addresses are loaded by the page itself, which sends no token.
  app.get<{ Params: { file: string } }>(API + 'media/profile/:file', async (req, reply) => {
    const m = /^(\d+)\.(svg|jpg)$/.exec(req.params.file);
    const image = m ? state.data.images.find((i) => i.id === Number(m[1])) : undefined;
    // The ending must fit the kind of image, as imageUrl builds it: an uploaded image asked for as
    // svg is not found, nor is a drawn one as jpg.
    if (!image || (m?.[2] === 'jpg') !== !!image.upload) return reply.code(404).type('text/plain').send('Not found');
    if (image.upload) return reply.type(image.upload.type).send(image.upload.bytes);
    const user = userOf(image.userId);
    // A missing user or a blank name gives "?". The three characters replaced would otherwise be
    // read as markup and break the drawing.
    const initial = (user?.name.trim()[0] ?? '?').toUpperCase().replace(/[<&>]/g, '?');
    // The id picks the colour, so an image keeps it between requests: with five colours, id 7
    // takes index 2.
    const colour = COLOURS[image.id % COLOURS.length];
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
          `<rect width="200" height="200" fill="${colour}"/>` +
          `<text x="100" y="128" font-size="96" font-family="sans-serif" fill="#fff" text-anchor="middle">${initial}</text>` +
          `</svg>`,
      );
  });
};
